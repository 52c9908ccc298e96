import { rnBridge } from '@/bridge';
import { t } from '@/i18n';

/** Shows a toast; a failure without a message of its own shows the unknown-error text. */
export function showToast(text: string): void {
  void rnBridge.showToast({ text: text || t('error_here') });
}
