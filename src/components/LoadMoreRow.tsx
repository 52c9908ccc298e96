/*
 * Draws a centred picture and text as a full-width row that shows loading, with no state or timing
 * of its own.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { t } from '@/i18n';

/** Below a list while its next page is being fetched. */
export function LoadMoreRow() {
  // The accessible flag joins picture and text into one element, which a screen reader announces
  // by its label as a progress bar.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
    >
      <Image source={images.loadMore} style={styles.picture} />
      <Text style={styles.text}>{t('loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 24, height: 24, marginRight: 12 },
  text: { fontSize: 12, lineHeight: 16, color: '#FFFFFF' },
});
