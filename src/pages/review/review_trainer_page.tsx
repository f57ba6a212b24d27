/*
 * Draws the review form from the state of a bloc made for this screen; stars, reason and comment
 * go to that bloc as they change, and its next state redraws the page. The list of reasons comes
 * from the app's setting bloc instead, and is mounted only while the rating is one star. Pressing
 * the button hands the trainer's id and a closing callback to the review bloc, which calls back
 * only after a successful send. A failure therefore keeps the page open, with its message at the
 * comment or below the button.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettingBloc } from '@/bloc/app_blocs';
import { useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { colors, textStyle } from '@/core/theme';
import type { ReasonData } from '@/models/data/reason_data';
import type { TrainerData } from '@/models/data/trainer_data';
import { ApiErrorLine } from '@/pages/auth/widgets/form_parts';
import { showSnackBar } from '@/utils/snackbar_utils';
import { reviewInputFormatters } from '@/utils/validation_utils';
import { Appbar } from '@/widgets/app_bar';
import { ChoiceBox } from '@/widgets/choice_box';
import { NCircularProgressIndicator } from '@/widgets/circular_progress_indicator';
import { Icon } from '@/widgets/icon';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';
import { StarRating } from '@/widgets/star_rating';
import { NTextField } from '@/widgets/text_field';
import { TrainerPhoto } from '@/widgets/trainer_photo';

import { ReviewBloc } from './bloc/review_bloc';

/** The review of a lesson's trainer: stars, a reason at one star, and a comment. */
export function ReviewTrainerPage({ arg }: PageProps<'review_trainer'>) {
  const { trainer } = arg;
  // The hook is given a function, so rendering doesn't itself construct a bloc each time. Without
  // an argument the bloc sends through `trainerService`.
  const bloc = useScreenBloc(() => new ReviewBloc());
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  // Read from the bloc on each render, so it relies on the subscription above to be up to date.
  // With one star and no reason it is false, and the button loses its fill, its enabled state and
  // its handler together; choosing a reason or a second star makes it true.
  const valid = bloc.isFormValid();

  return (
    <Page bottomBarIndex={null} scroll contentStyle={styles.page}>
      <Appbar title="تقييم الدرس" showBell />
      <TrainerHeader trainer={trainer} />
      <Text style={[textStyle('displayLarge'), styles.centred]}>هل تم الاستفادة من الدرس</Text>
      <Text style={[textStyle('headlineSmall'), styles.centred]}>
        التقييم متعلق بالمستحقات المالية للمدرس
      </Text>
      <View style={styles.form}>
        <StarRating rating={state.rating} onChange={(rating) => bloc.updateRating(rating)} />
        <View style={styles.afterStars} />
        {state.rating === 1 ? (
          <View style={styles.reasons}>
            <Text style={textStyle('titleLarge', { weight: '700' })}>
              يرجى ذكر أسباب عدم الاستفادة
            </Text>
            <DislikeReasons selected={state.reasonId} onSelect={(id) => bloc.updateReason(id)} />
          </View>
        ) : null}
        <NTextField
          placeholder="شارك تجربتك مع زملائك"
          value={state.review}
          onChangeText={(text) => bloc.updateReview(text)}
          errorText={state.reviewError}
          disabled={state.isApiInProgress}
          multiline
          maxLines={5}
          {...reviewInputFormatters}
        />
        <View style={styles.beforeButton} />
        <NOutlineButton
          label="تأكيد"
          loading={state.isApiInProgress}
          fillColor={valid ? colors.primary : undefined}
          enabled={valid}
          onPress={
            valid
              ? () =>
                  void bloc.reviewTrainer(trainer.id, () => {
                    // Reached only when the send is done. The opener is told first, if it asked to
                    // be, and the page leaves last, after the thank-you message has been
                    // requested.
                    arg.onReviewed?.();
                    showSnackBar('تم إرسال التقييم، شكرا لك');
                    nav.pop();
                  })
              : undefined
          }
        />
        {state.apiError ? <ApiErrorLine text={state.apiError} /> : null}
      </View>
    </Page>
  );
}

/**
 * The coloured strip covers the top 90 of the header's 150, and the identity block takes the
 * bottom 120, so the two overlap and the photo straddles the strip's lower edge. A trainer without
 * a rating gets an empty text and no star icon.
 */
function TrainerHeader({ trainer }: { trainer: TrainerData }) {
  return (
    <View style={styles.header}>
      <View style={styles.strip} />
      <View style={styles.identity}>
        <TrainerPhoto trainer={trainer} style={styles.avatar} contentFit="fill" />
        <View style={styles.nameRow}>
          <Text
            style={textStyle('titleLarge', { weight: '700' })}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {trainer.name}
          </Text>
          <Text style={textStyle('titleMedium', { size: 13 })}>{trainer.rating ?? ''}</Text>
          {trainer.rating ? <Icon name="star-border" size={14} color={colors.black} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The dissatisfaction reasons of the lookup resources. When they have not been loaded, they are
 * asked for again and a spinner shows while they load; a one-star review still needs a reason,
 * so without any the form stays incomplete and a line says the reasons are not available.
 */
function DislikeReasons({
  selected,
  onSelect,
}: {
  /**
   * Undefined until a reason is chosen, and again after each change of stars; no box is then
   * marked.
   */
  selected: number | undefined;
  /**
   * Receives the reason's id, not its place in the list, since the id is what the review is sent
   * with.
   */
  onSelect: (id: number) => void;
}) {
  const settingBloc = useSettingBloc();
  const { resources, isSettingApiInProgress } = useBlocState(settingBloc);
  // Runs when the list is mounted, which happens at one star only. Choosing three stars and then
  // one again mounts it anew, so the resources are asked for once more if they are still lacking.
  useEffect(() => settingBloc.ensureResources(), [settingBloc]);

  // Resources that haven't arrived and resources with no reasons are treated alike, as an empty
  // list.
  const reasons: readonly ReasonData[] = resources?.dislikeReasons ?? [];
  if (reasons.length === 0) {
    // Progress matters only while the list is empty: reasons already held stay on screen and can
    // be chosen during a later settings load.
    return isSettingApiInProgress ? (
      <NCircularProgressIndicator />
    ) : (
      <Text style={textStyle('titleMedium', { color: colors.grey })}>الأسباب غير متاحة حالياً</Text>
    );
  }
  return (
    <View style={styles.reasonList}>
      {reasons.map((reason) => (
        <ChoiceBox
          key={reason.id}
          role="radio"
          label={reason.reason}
          selected={reason.id === selected}
          onPress={() => onSelect(reason.id)}
        />
      ))}
    </View>
  );
}

/**
 * The fixed heights of `afterStars` and `beforeButton` are spacers: they belong to empty views,
 * and the form container itself sets no gap between its children.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  header: { height: 150, justifyContent: 'flex-end', alignItems: 'center' },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 90,
    backgroundColor: colors.secondary,
  },
  identity: { height: 120, alignItems: 'center', justifyContent: 'flex-end' },
  avatar: { width: 100, height: 100 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  centred: { textAlign: 'center' },
  form: { marginTop: 12 },
  afterStars: { height: 20 },
  reasons: { gap: 10, marginBottom: 10 },
  beforeButton: { height: 16 },
  reasonList: { gap: 10 },
});
