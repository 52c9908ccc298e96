/*
 * Checks that a popup type outside the table, even one naming an Object.prototype member, draws no
 * dismissable sheet.
 */
import { screen } from '@testing-library/react-native';

import { renderPortal } from '@/test/testPortal';

describe('PopupHost', () => {
  test.each(['unknown', 'constructor', '__proto__'])('type %j draws nothing', async (type) => {
    const { openPopup } = await renderPortal();
    openPopup({ type, extraProps: {} });
    expect(screen.queryByLabelText('dismiss')).toBeNull();
  });
});
