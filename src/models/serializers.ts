import { BookingData } from './data/booking_data';
import { BookingSlotData } from './data/booking_slot_data';
import { DmsData } from './data/dms_data';
import { EducationalLevelData } from './data/educational_level_data';
import { EventData } from './data/event_data';
import { EventDateData } from './data/event_date_data';
import { NotificationData } from './data/notification_data';
import { NotificationDataData } from './data/notification_data_data';
import { PackageData } from './data/package_data';
import { ReasonData } from './data/reason_data';
import { ResourcesData } from './data/resources_data';
import { SessionData } from './data/session_data';
import { SessionDmsData } from './data/session_dms_data';
import { SubjectData } from './data/subject_data';
import { TopicData } from './data/topic_data';
import { TrainerData } from './data/trainer_data';
import { UserData } from './data/user_data';
import { UserNotificationData } from './data/user_notification_data';
import { WorkingDayData } from './data/working_day_data';
import { BookingStatus } from './enums/booking_status';
import { MetaData } from './response/meta_data';

/** Every record the backend exchanges, by type name, and the one enumeration. */
export const serializers = {
  records: {
    BookingData,
    BookingSlotData,
    DmsData,
    EducationalLevelData,
    EventData,
    EventDateData,
    MetaData,
    NotificationData,
    NotificationDataData,
    PackageData,
    ReasonData,
    ResourcesData,
    SessionData,
    SessionDmsData,
    SubjectData,
    TopicData,
    TrainerData,
    UserData,
    UserNotificationData,
    WorkingDayData,
  },
  enums: { BookingStatus },
} as const;
