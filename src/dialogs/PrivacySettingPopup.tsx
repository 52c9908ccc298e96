import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAppContexts } from '@/app/contexts';
import { readNumber } from '@/app/hostNumbers';
import { images } from '@/assets/images';
import { SelectCheckbox } from '@/components';
import { EPrivacySetting, PRIVACY_MAP } from '@/constants';
import { t } from '@/i18n';
import { isRecord } from '@/utils';

import { PopupSheet } from './PopupSheet';

// `Private` is never offered: a character set to it shows neither option ticked.
const OPTIONS = [EPrivacySetting.Public, EPrivacySetting.Unlisted] as const;

/** Chooses who may find the character being created; works on the creation data directly. */
export function PrivacySettingPopup() {
  const { portal, ugcData } = getAppContexts();
  const { setCurrentPopup } = portal;
  const { npcInfo, setNpcInfo } = ugcData;
  const metaInfo = isRecord(npcInfo.meta_info) ? npcInfo.meta_info : {};
  // The host may send the setting as a number or as its text; anything else ticks neither option.
  const current = readNumber(metaInfo.privacy_setting);
  const close = () => setCurrentPopup(undefined);

  const choose = (value: EPrivacySetting) => {
    setNpcInfo({ meta_info: { ...metaInfo, privacy_setting: value } });
    close();
  };

  return (
    <PopupSheet
      defaultHeight={216}
      padded={false}
      onClickMask={close}
      accessibilityLabel={t('privacy_setting_setting')}
    >
      <View style={styles.head}>
        <Text style={styles.title}>{t('privacy_setting_setting')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_close')}
          onPress={close}
          hitSlop={8}
        >
          <Image source={images.close} style={styles.close} />
        </Pressable>
      </View>
      <View style={styles.block}>
        {OPTIONS.map((value, index) => (
          <PrivacyOption
            key={value}
            value={value}
            checked={current === value}
            separated={index > 0}
            onChoose={choose}
          />
        ))}
      </View>
    </PopupSheet>
  );
}

type OptionProps = {
  value: EPrivacySetting;
  checked: boolean;
  separated: boolean;
  onChoose: (value: EPrivacySetting) => void;
};

function PrivacyOption({ value, checked, separated, onChoose }: OptionProps) {
  const { text, tip } = PRIVACY_MAP[value];
  const choose = () => onChoose(value);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={[styles.option, separated && styles.separated]}
      onPress={choose}
    >
      {/* A press on the checkbox reaches the option, which chooses also when already ticked; the
          option is the one control, its state read as a radio's. */}
      <SelectCheckbox value={checked} accessibilityLabel={text} />
      <View style={styles.optionText}>
        <Text style={styles.text}>{text}</Text>
        <Text style={styles.tip}>{tip}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  title: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 16, fontWeight: '600', lineHeight: 22 },
  close: { width: 16, height: 16 },
  block: { marginHorizontal: 16, borderRadius: 12, backgroundColor: '#33353B', overflow: 'hidden' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  separated: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.1)',
  },
  optionText: { flex: 1, marginLeft: 12 },
  text: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 15, fontWeight: '500', lineHeight: 21 },
  tip: { marginTop: 2, color: 'rgba(255, 255, 255, 0.5)', fontSize: 12, lineHeight: 17 },
});
