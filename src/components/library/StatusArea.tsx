import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { ComponentProps } from 'react';

import { StatusView } from '@/components';

type Props = {
  status: 'empty' | 'error';
  extraProps?: ComponentProps<typeof StatusView>['extraProps'];
  onRefresh: () => void;
};

/** The empty or error view in place of the list; a pull tries again, as on the list itself. */
export function StatusArea({ status, extraProps, onRefresh }: Props) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <StatusView status={status} extraProps={extraProps} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
});
