/*
 * Draws the catalogue cards for the page header, the back and gradient buttons, the checkbox and
 * the voice indicator. Constant tables hold the variants, and the section maps each row to a card
 * whose label is also its React key. Callbacks come from the gallery store under the card's label
 * or a fixed source name, so a logged event can be matched to the variant that raised it. The
 * checkbox has a component of its own because it needs state, while the other cards are drawn from
 * constants.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BackButton,
  GradientButton,
  IconSet,
  PageHeader,
  SelectCheckbox,
  VoicePlayingIndicator,
} from '@/components';
import { EButtonType } from '@/constants';
import { t } from '@/i18n';

import { galleryStore } from '../galleryStore';
import { CatalogueCard, CatalogueSection } from './CatalogueCard';

/**
 * Bound because it is called below as a plain function; a method that uses its instance would
 * otherwise lose the store.
 */
const handler = galleryStore.handler.bind(galleryStore);

/**
 * The number is the width of the right slot, while the left slot is at least 84 wide. The first
 * row therefore has equal minimum slots, the second a right slot 44 narrower, and the third
 * differs from the first only in its alignment.
 */
const HEADERS = [
  { label: 'PageHeader, slots 84 and 84', right: 84, align: undefined },
  { label: 'PageHeader, slots 84 and 40', right: 40, align: undefined },
  { label: 'PageHeader headerTitleAlign="left"', right: 84, align: 'left' },
] as const;

/**
 * An undefined onPressBack has two effects: BackButton gets no handler, and the card shows the
 * note about the page stack.
 */
const BACK_BUTTONS = [
  {
    label: 'BackButton onPressBack',
    isClose: false,
    onPressBack: handler('BackButton', 'onPressBack'),
  },
  {
    label: 'BackButton isClose onPressBack',
    isClose: true,
    onPressBack: handler('BackButton isClose', 'onPressBack'),
  },
  { label: 'BackButton (goes back)', isClose: false, onPressBack: undefined },
] as const;

// A type outside the two looks: the button draws nothing.
const NO_LOOK = 'link' as EButtonType;

/**
 * Each row gets its onPress once, as the module loads, with its own label as the source. Labels
 * must stay unique within the table, since they are also the card keys.
 */
const BUTTONS = [
  { label: 'GradientButton type="primary"', type: EButtonType.Primary, disabled: false },
  { label: 'GradientButton type="border"', type: EButtonType.Border, disabled: false },
  { label: 'GradientButton type="primary" disabled', type: EButtonType.Primary, disabled: true },
  { label: 'GradientButton type="border" disabled', type: EButtonType.Border, disabled: true },
  { label: 'GradientButton type="link"', type: NO_LOOK, disabled: false },
].map((button) => ({ ...button, onPress: handler(button.label, 'onPress') }));

export function HeaderSection() {
  return (
    <CatalogueSection title="Page header and buttons">
      {HEADERS.map(({ label, right, align }) => (
        <CatalogueCard key={label} label={label} width={358} stageStyle={styles.headerStage}>
          <PageHeader
            title={t('materials')}
            headerStyle={styles.header}
            headerTitleAlign={align}
            headerLeft={
              <BackButton
                isClose
                style={styles.leftSlot}
                onPressBack={handler(label, 'onPressBack')}
              />
            }
            headerRight={
              <View style={[styles.rightSlot, { width: right }]}>
                <IconSet.MANAGE />
              </View>
            }
          />
        </CatalogueCard>
      ))}
      {BACK_BUTTONS.map(({ label, isClose, onPressBack }) => (
        <CatalogueCard
          key={label}
          label={label}
          note={onPressBack ? undefined : 'No handler: asks the page stack to go back.'}
          width={160}
          stageStyle={styles.backStage}
        >
          <BackButton isClose={isClose} onPressBack={onPressBack} />
        </CatalogueCard>
      ))}
      {BUTTONS.map(({ label, type, disabled, onPress }) => (
        <CatalogueCard
          key={label}
          label={label}
          note={type === NO_LOOK ? 'Not a look of the button: draws nothing.' : undefined}
          width={250}
          stageStyle={styles.buttonStage}
        >
          <GradientButton type={type} text={t('confirm')} disabled={disabled} onPress={onPress} />
        </CatalogueCard>
      ))}
      <CheckboxCard />
      <CatalogueCard
        label="VoicePlayingIndicator"
        note="Plays by itself; beside it the still VOICE_MATERIAL icon."
        width={250}
        stageStyle={styles.voiceStage}
      >
        <VoicePlayingIndicator />
        <IconSet.VOICE_MATERIAL />
      </CatalogueCard>
    </CatalogueSection>
  );
}

/**
 * Made once outside the component, so redraws reuse the same function. It stands below
 * HeaderSection but is set before anything is drawn, because the whole module runs first.
 */
const onCheckboxChange = handler('SelectCheckbox', 'onChange');

/**
 * Keeps the tick in its own state, so a change redraws this card and not the whole section.
 */
function CheckboxCard() {
  const [checked, setChecked] = useState(false);
  // Logs the new value, then stores it. The box is drawn from the stored value, so without the
  // second step it would stay at false.
  const change = (next: boolean) => {
    onCheckboxChange(next);
    setChecked(next);
  };
  return (
    <CatalogueCard label="SelectCheckbox" width={250} stageStyle={styles.checkboxStage}>
      <SelectCheckbox value={checked} onChange={change} accessibilityLabel={t('no_more_remind')} />
      <Text style={styles.checkboxText}>{t('no_more_remind')}</Text>
    </CatalogueCard>
  );
}

const styles = StyleSheet.create({
  headerStage: { paddingVertical: 12 },
  header: { paddingRight: 16 },
  leftSlot: { minWidth: 84 },
  rightSlot: { alignItems: 'flex-end' },
  backStage: { height: 56, justifyContent: 'center' },
  buttonStage: { padding: 16 },
  checkboxStage: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxText: { marginLeft: 6, color: 'rgba(255, 255, 255, 0.6)', fontSize: 13 },
  voiceStage: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
});
