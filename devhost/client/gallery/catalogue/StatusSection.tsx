/*
 * Shows the views for empty, error, loading and success results, then the empty and error views
 * with their own text, and the row for loading more. Most cards share one stage height, so the
 * views can be compared in equal space.
 */
import { StyleSheet, Text } from 'react-native';

import { EmptyView, ErrorView, GradientButton, LoadMoreRow, StatusView } from '@/components';
import { EButtonType, EResultStatus } from '@/constants';
import { t } from '@/i18n';

import { galleryStore } from '../galleryStore';
import { sampleText } from '../sampleText';
import { CatalogueCard, CatalogueSection } from './CatalogueCard';

const STAGE_WIDTH = 250;
const STAGE_HEIGHT = 240;

/**
 * Success is left out because it draws nothing; it has a separate card with a note and a text in
 * its place.
 */
const STATUSES = [EResultStatus.EMPTY, EResultStatus.ERROR, EResultStatus.LOADING] as const;

/**
 * Made once at load, so the button gets the same function on each drawing.
 */
const makeAvatar = galleryStore.handler('EmptyView suffix', 'onPress');

/**
 * The LoadMoreRow card sets no stage style, so the row isn't put into the 240 high stage the
 * others use.
 */
export function StatusSection() {
  return (
    <CatalogueSection title="Result status views">
      {STATUSES.map((status) => (
        <CatalogueCard
          key={status}
          label={`StatusView status="${status}"`}
          width={STAGE_WIDTH}
          stageStyle={styles.stage}
        >
          <StatusView status={status} />
        </CatalogueCard>
      ))}
      <CatalogueCard
        label={`StatusView status="${EResultStatus.SUCCESS}"`}
        note="Draws nothing and takes no room."
        width={STAGE_WIDTH}
        stageStyle={styles.stage}
      >
        <StatusView status={EResultStatus.SUCCESS} />
        <Text style={styles.nothing}>(nothing)</Text>
      </CatalogueCard>
      <CatalogueCard label="EmptyView text suffix" width={STAGE_WIDTH} stageStyle={styles.stage}>
        <EmptyView
          text={t('empty_here')}
          suffix={
            <GradientButton
              type={EButtonType.Border}
              text={t('make_avatar')}
              onPress={makeAvatar}
              btnStyle={styles.suffix}
            />
          }
        />
      </CatalogueCard>
      <CatalogueCard label="ErrorView text" width={STAGE_WIDTH} stageStyle={styles.stage}>
        <ErrorView
          text={sampleText({
            en: 'The server is busy, try again later',
            zh: '服务器繁忙，请稍后再试',
          })}
        />
      </CatalogueCard>
      <CatalogueCard label="LoadMoreRow" width={STAGE_WIDTH}>
        <LoadMoreRow />
      </CatalogueCard>
    </CatalogueSection>
  );
}

/**
 * The text for the success card is positioned absolutely, so it takes no room in the layout beside
 * the view being shown. Its line height equals the stage height, which centres a single line
 * vertically; a text that wrapped would run out of the stage.
 */
const styles = StyleSheet.create({
  stage: { height: STAGE_HEIGHT },
  suffix: { width: 180, marginTop: 16 },
  nothing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: '#5C626D',
    fontSize: 12,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: STAGE_HEIGHT,
  },
});
