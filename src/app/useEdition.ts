import { useContext } from 'react';

import { EditionConfig, type EditionVars } from './config';
import { AppContext } from './contexts';

/**
 * The edition in force. Start-up may change it once, when the host's client information arrives
 * (which the app context carries): a component that draws the edition's texts, times or links
 * reads it here and is drawn again then.
 */
export function useEdition(): EditionVars | undefined {
  useContext(AppContext);
  return EditionConfig.vars;
}
