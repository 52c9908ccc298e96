import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useEdition } from '@/app/useEdition';
import { ENoticeType } from '@/constants';
import { t } from '@/i18n';
import type { NoticeDetails, NoticeRecord } from '@/services';
import { formatTime, idText, rowKey, toText } from '@/utils';
import { isWebAddress } from '@/utils/webAddress';

import { homeLink, openLink, targetLink } from './links';
import { noticeText, parseNoticeDetails } from './noticeDetails';
import { NoticeThumbnail } from './NoticeThumbnail';

type Props = {
  notice: NoticeRecord;
};

/** One like notice: the liker's avatar and name lead to their home page, the rest to the target. */
export const LikeNoticeRow = memo(function LikeNoticeRow({ notice }: Props) {
  // The time label, the texts and the links follow the edition.
  useEdition();
  const details = detailsOf(notice);
  // A notice without an id that has text is told apart by its own row key.
  const id = idText(notice.notice_id) ?? rowKey(notice, undefined);
  // Without details there is nothing to link to.
  const openHome = details ? () => openLink(homeLink(details)) : undefined;
  const openTarget = details ? () => openLink(targetLink(details)) : undefined;
  const userName = toText(details?.user_name);
  const avatar = toText(details?.user_avatar);
  const memoryTitle =
    details?.notice_type === ENoticeType.MEMORY_LIKE ? toText(details.memory_title) : '';

  const time = formatTime(notice.notice_time_ms) ?? '';
  const text = noticeText(notice, details);
  const homeName = userName ? t('a11y_home_page_of', userName) : t('a11y_home_page');
  const blockLabel = [text, memoryTitle].filter(Boolean).join(' ');

  // A screen reader meets four links in reading order: avatar, name, text block, thumbnail (the
  // time is read as text between the name and the block). The name lies inside the text block on
  // screen but is no child of the block's link (one control inside another is lost to native
  // readers and invalid on the web): the block is made of parts that each open the target, and
  // the second line is the link that carries the block's name.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={homeName}
        testID={`like-notice-avatar-${id}`}
        onPress={openHome}
        style={styles.avatarBox}
      >
        {/* Only a web address is drawn; any other leaves the empty box. */}
        {isWebAddress(avatar) ? (
          <Image
            testID="like-notice-liker-picture"
            source={{ uri: avatar }}
            style={styles.avatar}
          />
        ) : null}
      </Pressable>
      <View style={styles.textBlock}>
        {/* The gaps between and around the lines open the target too. */}
        <Pressable {...TAP_ONLY} aria-hidden onPress={openTarget} style={StyleSheet.absoluteFill} />
        <View style={styles.line} pointerEvents="box-none">
          {/* Without a name the time starts the line rather than 4 in from it. */}
          {userName ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={userName}
              onPress={openHome}
              style={styles.nameBox}
            >
              <Text numberOfLines={1} style={styles.name}>
                {userName}
              </Text>
            </Pressable>
          ) : null}
          <Pressable {...TAP_ONLY} onPress={openTarget} style={styles.timeBox}>
            <Text style={styles.time}>{time}</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={blockLabel || t('a11y_notice_target')}
          onPress={openTarget}
          style={[styles.line, styles.secondLine]}
        >
          <Text numberOfLines={1} style={styles.message}>
            {text}
          </Text>
          {memoryTitle ? (
            <Text numberOfLines={1} style={styles.memoryTitle}>
              {memoryTitle}
            </Text>
          ) : null}
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('a11y_notice_target')}
        testID={`like-notice-thumbnail-${id}`}
        onPress={openTarget}
        style={styles.thumbnail}
      >
        {details ? <NoticeThumbnail details={details} /> : null}
      </Pressable>
    </View>
  );
});

// A row draws again on an edition change and whenever the list hands its cell to another notice
// and back: each notice's `params` text is parsed once, on its first draw.
const readDetails = new WeakMap<NoticeRecord, NoticeDetails | undefined>();

function detailsOf(notice: NoticeRecord): NoticeDetails | undefined {
  if (readDetails.has(notice)) return readDetails.get(notice);
  const details = parseNoticeDetails(notice.params);
  readDetails.set(notice, details);
  return details;
}

// Press areas of the text block that are no control of their own: the block's link is.
const TAP_ONLY = { accessible: false, focusable: false, tabIndex: -1 } as const;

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
  nameBox: { flexShrink: 1, marginRight: 4 },
  name: { color: NAME_COLOUR, fontSize: 14, fontWeight: '500' },
  timeBox: { flexShrink: 0 },
  time: { color: 'rgba(255, 255, 255, 0.4)', fontSize: 12 },
  // The memory title gives up its room first: "liked your memory" must stay readable.
  message: { flexShrink: 0, maxWidth: '100%', color: 'rgba(255, 255, 255, 0.5)', fontSize: 12 },
  memoryTitle: { flexShrink: 1, marginLeft: 2, color: NAME_COLOUR, fontSize: 12 },
  thumbnail: { width: 32, height: 43, borderRadius: 3, marginLeft: 16, overflow: 'hidden' },
});
