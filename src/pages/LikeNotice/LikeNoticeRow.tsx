import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EAppName } from '@/app/config';
import { ENoticeType } from '@/constants';
import type { NoticeRecord } from '@/services';
import { formatTime } from '@/utils';

import { homeLink, openLink, targetLink } from './links';
import { noticeText, parseNoticeDetails, textOf } from './noticeDetails';
import { NoticeThumbnail } from './NoticeThumbnail';

type Props = {
  notice: NoticeRecord;
  /** The active edition; passed so the row's time label and texts follow an edition change. */
  edition: EAppName | undefined;
};

/** One like notice: the liker's avatar and name lead to their home page, the rest to the target. */
export const LikeNoticeRow = memo(function LikeNoticeRow({ notice }: Props) {
  const details = parseNoticeDetails(notice.params);
  const id = String(notice.notice_id);
  // Without details there is nothing to link to.
  const openHome = details ? () => openLink(homeLink(details)) : undefined;
  const openTarget = details ? () => openLink(targetLink(details)) : undefined;
  const userName = textOf(details?.user_name);
  const avatar = textOf(details?.user_avatar);
  const memoryTitle =
    details?.notice_type === ENoticeType.MEMORY_LIKE ? textOf(details.memory_title) : '';

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={userName || undefined}
        testID={`like-notice-avatar-${id}`}
        onPress={openHome}
        style={styles.avatarBox}
      >
        {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : null}
      </Pressable>
      <Pressable onPress={openTarget} style={styles.textBlock}>
        <View style={styles.line}>
          {/* Without a name the time starts the line rather than 4 in from it. */}
          {userName ? (
            <Text numberOfLines={1} onPress={openHome} style={styles.name}>
              {userName}
            </Text>
          ) : null}
          <Text style={styles.time}>{formatTime(notice.notice_time_ms) ?? ''}</Text>
        </View>
        <View style={[styles.line, styles.secondLine]}>
          <Text numberOfLines={1} style={styles.message}>
            {noticeText(notice, details)}
          </Text>
          {memoryTitle ? (
            <Text numberOfLines={1} style={styles.memoryTitle}>
              {memoryTitle}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="imagebutton"
        testID={`like-notice-thumbnail-${id}`}
        onPress={openTarget}
        style={styles.thumbnail}
      >
        {details ? <NoticeThumbnail details={details} /> : null}
      </Pressable>
    </View>
  );
});

const NAME_COLOUR = '#FFFFFF';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatarBox: {
    width: 44,
    height: 44,
    borderRadius: 11,
    marginRight: 8,
    overflow: 'hidden',
    backgroundColor: '#282A2E',
  },
  avatar: { width: 44, height: 44 },
  textBlock: { flex: 1, height: 40, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  secondLine: { marginTop: 4 },
  name: { flexShrink: 1, marginRight: 4, color: NAME_COLOUR, fontSize: 14, fontWeight: '500' },
  time: { flexShrink: 0, color: 'rgba(255, 255, 255, 0.4)', fontSize: 12 },
  // The memory title gives up its room first: "liked your memory" must stay readable.
  message: { flexShrink: 0, maxWidth: '100%', color: 'rgba(255, 255, 255, 0.5)', fontSize: 12 },
  memoryTitle: { flexShrink: 1, marginLeft: 2, color: NAME_COLOUR, fontSize: 12 },
  thumbnail: { width: 32, height: 43, borderRadius: 3, marginLeft: 16, overflow: 'hidden' },
});
