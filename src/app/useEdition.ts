import { createContext, useContext } from 'react';

import { EditionConfig, type EditionVars } from './config';

/** The edition in force, as the root last applied it; it changes only with the edition. */
export const EditionContext = createContext<EditionVars | undefined>(undefined);

/**
 * The edition in force. Start-up may change it once, when the host's client information arrives:
 * a component that draws the edition's texts, times or links reads it here and is drawn again
 * then, and only then.
 */
export function useEdition(): EditionVars | undefined {
  return useContext(EditionContext) ?? EditionConfig.vars;
}
