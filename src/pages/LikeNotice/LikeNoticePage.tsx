import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';

import { FIRST_DRAW, StatusView } from '@/components';
import { useEndAgain } from '@/components/useEndAgain';
import { EResultStatus } from '@/constants';
import type { NoticeRecord } from '@/services';
import { rowKey } from '@/utils';

import { LikeNoticeRow } from './LikeNoticeRow';
import { useLikeNotices } from './useLikeNotices';

const keyExtractor = (notice: NoticeRecord) => rowKey(notice, notice.notice_id);
const renderItem: ListRenderItem<NoticeRecord> = ({ item }) => <LikeNoticeRow notice={item} />;

/** "New Likes": who liked the user's cards, memories and comments, page by page. */
export function LikeNoticePage() {
  const { items, showList, onEndReached, onEndAgain } = useLikeNotices();
  const listRef = useRef<FlashListRef<NoticeRecord>>(null);
  const endAgain = useEndAgain(listRef, onEndAgain);

  if (!showList) return <StatusView status={EResultStatus.EMPTY} />;
  return (
    <View style={styles.page}>
      {/* The list mounts with its first notices: an empty one would lay itself out twice (four
          commits) while the first page is on its way. */}
      {items.length > 0 ? (
        <FlashList
          ref={listRef}
          data={items}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          onEndReached={onEndReached}
          overrideProps={FIRST_DRAW}
          {...endAgain}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1D20' },
});
