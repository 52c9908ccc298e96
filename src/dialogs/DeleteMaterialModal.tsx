/*
 * Asks for confirmation before a material is deleted and offers to skip the question in future.
 * The checkbox lives in local state and is saved only on confirm, so cancelling drops the choice.
 * The flag is only written here; reading it and deleting the material are not done by this dialog.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { storage } from '@/bridge';
import { SelectCheckbox } from '@/components';
import { ELocalStorageKey } from '@/constants';
import { t } from '@/i18n';

import { BaseModal } from './BaseModal';
import { ModalMessage } from './ModalText';

export type DeleteMaterialModalProps = {
  onCancel?: () => void;
  onConfirm?: () => void;
};

export function DeleteMaterialModal({ onCancel, onConfirm }: DeleteMaterialModalProps) {
  // Starts unticked each time the dialog is mounted.
  const [noMoreRemind, setNoMoreRemind] = useState(false);

  // The opener is called first and its result is not awaited, so the deletion never waits for
  // storage. If `onConfirm` throws, the choice is not saved.
  const confirm = () => {
    onConfirm?.();
    if (noMoreRemind) {
      // A failed write goes unnoticed: the dialog simply keeps opening on later deletes.
      void storage.setItem(ELocalStorageKey.NO_MORE_REMIND, 'true').catch(() => undefined);
    }
  };

  return (
    <BaseModal onCancel={onCancel} onConfirm={confirm} accessibilityLabel={t('delete_tip')}>
      <ModalMessage>{t('delete_tip')}</ModalMessage>
      <View style={styles.remindRow}>
        <SelectCheckbox
          value={noMoreRemind}
          onChange={setNoMoreRemind}
          accessibilityLabel={t('no_more_remind')}
        />
        <Text style={styles.remindText}>{t('no_more_remind')}</Text>
      </View>
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  remindRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  remindText: { marginLeft: 6, color: 'rgba(255, 255, 255, 0.6)', fontSize: 13 },
});
