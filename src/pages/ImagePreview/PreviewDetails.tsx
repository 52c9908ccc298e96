/*
 * Draws the card of prompt, style and reference picture, each a titled section that is left out
 * when its value is missing. It keeps no state: load events of the reference picture go up to the
 * caller, and a failure comes back as a missing address, which removes the section.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReactNode } from 'react';

import { t } from '@/i18n';
import { CachedImage } from '@/platform/CachedImage';

import type { PictureState } from './usePictureState';

type Props = {
  prompt?: string;
  styleName?: string;
  /** The reference picture; absent when there is none or it failed to load. */
  referenceUrl?: string;
  /**
   * The status is not asked for, because the caller has already turned a failure into an absent
   * referenceUrl.
   */
  referenceEvents: Pick<PictureState, 'onLoadStart' | 'onLoad' | 'onError'>;
};

/** The card under the picture: what the image was made from. Drawn only when it has a section. */
export function PreviewDetails({ prompt, styleName, referenceUrl, referenceEvents }: Props) {
  // Empty texts count as missing, just like undefined. Without this return the card's padding and
  // background would show as an empty box.
  if (!prompt && !styleName && !referenceUrl) return null;
  return (
    <View style={styles.card}>
      {prompt ? (
        <Section title={t('ugc_assets_library_image_detail_text')}>
          <Text style={styles.content}>{prompt}</Text>
        </Section>
      ) : null}
      {styleName ? (
        <Section title={t('ugc_assets_library_image_detail_style')}>
          <Text style={styles.content}>{styleName}</Text>
        </Section>
      ) : null}
      {referenceUrl ? (
        <Section title={t('ugc_assets_library_image_detail_resource')}>
          <CachedImage
            testID="preview-reference-image"
            uri={referenceUrl}
            style={styles.reference}
            onLoadStart={referenceEvents.onLoadStart}
            onLoad={referenceEvents.onLoad}
            onError={referenceEvents.onError}
          />
        </Section>
      ) : null}
    </View>
  );
}

/**
 * Does not check its children. The caller mounts it when there is content, so a heading does not
 * stand alone.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The card has no top padding of its own. Each section brings 16 points above itself, so the
 * spacing is right whichever section comes first.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderRadius: 12,
    backgroundColor: '#282A2E',
  },
  section: { paddingTop: 16 },
  heading: {
    fontSize: 15,
    fontWeight: '500',
    lineHeight: 21,
    color: 'rgba(255, 255, 255, 0.9)',
  },
  content: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    color: 'rgba(255, 255, 255, 0.6)',
  },
  reference: { marginTop: 8, width: 68, height: 90, borderRadius: 8, overflow: 'hidden' },
});
