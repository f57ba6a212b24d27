import {
  memo,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import {
  type ListRenderItemInfo,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useProfileBloc, useSettingBloc } from '@/bloc/app_blocs';
import type { OutgoingMessage } from '@/bloc/chat_outbox';
import { useBlocSelector, useBlocState, useCloseWithScreen } from '@/bloc/react';
import type { PageProps } from '@/core/router_table';
import { colors, textStyle } from '@/core/theme';
import type { DmsData } from '@/models/data/dms_data';
import { DateUtil } from '@/utils/date_utils';
import { messageInputFormatters } from '@/utils/validation_utils';
import { useWindowSize } from '@/utils/window_size';
import { Appbar } from '@/widgets/app_bar';
import { NCircularProgressIndicator } from '@/widgets/circular_progress_indicator';
import { ClearField } from '@/widgets/clear_field';
import { Icon } from '@/widgets/icon';
import { NInkWell } from '@/widgets/ink_well';
import { ListEnd } from '@/widgets/list_end';
import { LoadFailed } from '@/widgets/load_failed';
import { LongList, type LongListHandle } from '@/widgets/long_list';
import { Page } from '@/widgets/page';
import { MessageShimmer } from '@/widgets/shimmer';
import { styleFamily } from '@/widgets/style_family';
import { NTextField } from '@/widgets/text_field';

import type { SessionsBloc } from './bloc/sessions_bloc';

/**
 * One conversation: its messages bottom-up (the newest at the bottom), older pages as the user
 * scrolls up, and the input row. While it is open the conversation's live channel is joined and
 * the app knows a chat is open (chat pushes then show no popup). The list and the input row each
 * follow only their part of the state: a keystroke does not draw the list again, nor an arriving
 * page the input row.
 */
export function SingleSessionPage({ arg }: PageProps<'single_session'>) {
  const { bloc, closeBlocWithChat } = arg;
  const isApiInProgress = useBlocSelector(bloc, (state) => state.isApiInProgress);
  const title = useBlocSelector(bloc, (state) => state.session?.user.name ?? '');
  // Read once for the whole chat, not by every bubble.
  const signedInUserId = useBlocState(useProfileBloc())?.userId;
  const settingBloc = useSettingBloc();
  const list = useRef<LongListHandle>(null);

  useEffect(() => {
    void bloc.getSingleSession();
    settingBloc.updateChatPageOpen(true);
    return () => {
      bloc.leaveChat();
      settingBloc.updateChatPageOpen(false);
    };
  }, [bloc, settingBloc]);
  useCloseWithScreen(closeBlocWithChat ? bloc : undefined);

  // The new message sits at the bottom: bring it into view even when reading older ones.
  const showNewest = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );

  return (
    <Page>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Appbar title={title} showBell />
        {isApiInProgress ? (
          <View style={styles.centred}>
            <NCircularProgressIndicator />
          </View>
        ) : (
          <View style={styles.fill}>
            <Messages bloc={bloc} list={list} signedInUserId={signedInUserId} />
            <MessageInput bloc={bloc} onSent={showNewest} />
          </View>
        )}
      </KeyboardAvoidingView>
    </Page>
  );
}

/** The messages, newest at the bottom, or the first page's failure with a retry. */
function Messages({
  bloc,
  list,
  signedInUserId,
}: {
  bloc: SessionsBloc;
  list: RefObject<LongListHandle | null>;
  signedInUserId: number | undefined;
}) {
  const dms = useBlocSelector(bloc, (state) => state.dms);
  // The messages the list shows. A page that arrives draws the list in a deferred render, which
  // React does in slices between frames (as the list's window moves), not in the synchronous
  // render that a change of the bloc's state makes; that render leaves the list's element alone.
  const shown = useDeferredValue(dms);
  const outgoing = useBlocSelector(bloc, (state) => state.outgoing);
  const hasMore = useBlocSelector(bloc, (state) => state.isMessagesPaginationEnable);
  const failure = useBlocSelector(bloc, (state) => state.dmsLoadFailure);
  const bubbleWidth = useWindowSize().width * 0.7;
  /** The count of messages shown when the older page was last asked for: one request per page. */
  const pagedAt = useRef<number | undefined>(undefined);

  const loadOlder = useCallback(() => {
    if (!hasMore || pagedAt.current === shown.length) return;
    pagedAt.current = shown.length;
    void bloc.getSingleSession(true);
  }, [bloc, hasMore, shown.length]);

  const resend = useCallback((id: number) => bloc.resendMessage(id), [bloc]);
  const renderMessage = useCallback(
    ({ item }: ListRenderItemInfo<DmsData>) => (
      <MessageWidget
        message={item}
        received={item.user.userId === signedInUserId}
        bubbleWidth={bubbleWidth}
        outgoing={outgoing.find((entry) => entry.message.id === item.id)}
        onResend={resend}
      />
    ),
    [signedInUserId, bubbleWidth, outgoing, resend],
  );

  // The list's end and the list itself keep their elements until what they show changes.
  const end = useMemo(
    () => (
      <ListEnd failure={failure} hasMore={hasMore} onRetry={() => void bloc.getSingleSession(true)}>
        <MessageShimmer />
      </ListEnd>
    ),
    [bloc, failure, hasMore],
  );

  const messages = useMemo(
    () => (
      <LongList
        ref={list}
        testID="messages"
        inverted
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={shown}
        keyExtractor={messageKey}
        renderItem={renderMessage}
        onEndReached={loadOlder}
        onEndReachedThreshold={0.2}
        ListFooterComponent={end}
      />
    ),
    [list, shown, renderMessage, loadOlder, end],
  );

  if (failure?.page === 'first') {
    // The input row stays: what the student typed is kept while the chat loads again.
    return (
      <LoadFailed fill detail={failure.message} onRetry={() => void bloc.getSingleSession()} />
    );
  }
  return messages;
}

/** The text field with its clear button, and the send button. */
function MessageInput({ bloc, onSent }: { bloc: SessionsBloc; onSent: () => void }) {
  const message = useBlocSelector(bloc, (state) => state.message);
  const send = () => {
    if (message === '') return;
    bloc.sendMessage();
    onSent();
  };
  return (
    <View style={styles.inputRow}>
      <View style={styles.field}>
        <ClearField show={message !== ''} onPress={() => bloc.updateMessage('')}>
          <NTextField
            value={message}
            onChangeText={(text) => bloc.updateMessage(text)}
            placeholder="الرسالة"
            {...messageInputFormatters}
          />
        </ClearField>
      </View>
      <NInkWell onPress={send} dark radius={4} accessibilityLabel="إرسال" style={styles.send}>
        <Icon name="send" size={24} color={colors.white} style={styles.sendGlyph} />
      </NInkWell>
    </View>
  );
}

/** Said of a message written here that waits for a connection (its clock). */
const WAITING = 'بانتظار الإرسال';

/** Backend ids and the (negative) local ids of messages made here never collide. */
const messageKey = (message: DmsData) => String(message.id);

interface MessageWidgetProps {
  message: DmsData;
  /** Addressed to the signed-in user. */
  received: boolean;
  bubbleWidth: number;
  /**
   * Written here and not taken by the backend yet: waiting (a clock), or failed (marked so, with
   * the reason, and a way to send it again when that may help).
   */
  outgoing: OutgoingMessage | undefined;
  onResend: (id: number) => void;
}

/**
 * One bubble. A message's `user` is its receiver, so a message addressed to the signed-in user
 * was received (end edge, light bubble); any other was sent by them (start edge, primary bubble).
 */
const MessageWidget = memo(function MessageWidget({
  message,
  received,
  bubbleWidth,
  outgoing,
  onResend,
}: MessageWidgetProps) {
  const edge = received ? styles.endEdge : styles.startEdge;
  const failed = outgoing?.status === 'failed';
  return (
    <View style={[styles.message, edge]}>
      <NInkWell
        onPress={() => undefined}
        dark={!received}
        radius={12}
        style={[
          styles.bubble,
          widthOf(bubbleWidth).width,
          received ? styles.receivedBubble : styles.sentBubble,
          failed && styles.unsentBubble,
        ]}
        testID={received ? 'received-message' : 'sent-message'}
      >
        <Text style={received ? styles.receivedText : styles.sentText}>{message.content}</Text>
      </NInkWell>
      {failed ? (
        <View style={[styles.unsentRow, widthOf(bubbleWidth).width]}>
          <Icon name="error-outline" size={16} color={colors.red} />
          <Text style={styles.unsentText}>لم يتم الإرسال</Text>
          {outgoing.reason ? <Text style={styles.reasonText}>{outgoing.reason}</Text> : null}
          {outgoing.retryable ? (
            <NInkWell radius={4} padding={4} onPress={() => onResend(message.id)}>
              <Text style={styles.resendText}>إعادة الإرسال</Text>
            </NInkWell>
          ) : null}
        </View>
      ) : (
        <View style={styles.unsentRow}>
          {outgoing ? (
            <View accessible accessibilityLabel={WAITING} testID="message-waiting">
              <Icon name="schedule" size={14} color={colors.timeText} />
            </View>
          ) : null}
          <Text style={styles.time}>{DateUtil.getTime12h(message.createdAt)}</Text>
        </View>
      )}
    </View>
  );
});

/** The bubble's width, a share of the window's. */
const widthOf = styleFamily((width: number) => ({ width: { width } }));

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  // Not a contained list row: each cell of the upside-down list has a transform of its own that
  // turns it back, and containing the row inside it as well makes scrolling slower.
  message: { marginBottom: 12, gap: 4 },
  startEdge: { alignItems: 'flex-start' },
  endEdge: { alignItems: 'flex-end' },
  bubble: { padding: 12 },
  sentBubble: { backgroundColor: colors.primary },
  receivedBubble: { backgroundColor: colors.secondary },
  unsentBubble: { opacity: 0.6 },
  receivedText: textStyle('titleLarge', { color: colors.primary }),
  sentText: textStyle('titleLarge', { color: colors.white }),
  time: textStyle('titleMedium', { size: 12, color: colors.timeText }),
  unsentRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  unsentText: textStyle('titleMedium', { size: 12, color: colors.red }),
  reasonText: textStyle('titleMedium', { size: 12, color: colors.grey }),
  resendText: textStyle('titleMedium', { size: 12, weight: '700', color: colors.primary }),
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  field: { flex: 1 },
  send: {
    width: 60,
    height: 60,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The glyph points along the reading direction, leftwards in Arabic.
  sendGlyph: { transform: [{ scaleX: -1 }] },
});
