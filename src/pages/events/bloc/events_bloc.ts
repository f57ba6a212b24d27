import { Bloc } from '../../../bloc/bloc';

/** State holder of one events list (courses or free lessons) and event booking. */
export class EventsBloc extends Bloc<unknown> {}
