import { useState } from 'react';

export type PictureStatus = 'init' | 'loading' | 'success' | 'error';

export interface PictureState {
  status: PictureStatus;
  onLoadStart: () => void;
  onLoad: () => void;
  onError: () => void;
}

/**
 * The load state of one picture. It belongs to the address it was reported for: a new address
 * starts again at "init", and a late report about the old one changes nothing.
 */
export function usePictureState(url: string | undefined): PictureState {
  const [state, setState] = useState<{ url?: string; status: PictureStatus }>({
    url,
    status: 'init',
  });
  const report = (status: PictureStatus) => () => setState({ url, status });
  return {
    status: state.url === url ? state.status : 'init',
    onLoadStart: report('loading'),
    onLoad: report('success'),
    onError: report('error'),
  };
}
