import { Component, type ErrorInfo, type ReactNode } from 'react';

import { rnBridge } from '@/bridge';
import { portalEntryKey } from '@/dialogs';
import { t } from '@/i18n';

import type { PortalEntry } from './contexts';
import { reportRenderError } from './RootErrorBoundary';

type Props = {
  /** The dialog or popup the portal names. */
  entry: PortalEntry;
  /** Takes the failed entry out of the portal. */
  onDrop: (entry: PortalEntry) => void;
  children: ReactNode;
};

/**
 * Around one dialog or popup the portal names: when it fails to draw it goes away with the error
 * toast, and the page below stays as it was. Each entry gets a boundary of its own, so the next
 * one draws afresh.
 */
export function PortalEntryBoundary({ entry, onDrop, children }: Props) {
  return (
    <EntryBoundary key={portalEntryKey(entry)} onError={() => onDrop(entry)}>
      {children}
    </EntryBoundary>
  );
}

type BoundaryProps = { onError: () => void; children: ReactNode };

type State = { failed: boolean };

class EntryBoundary extends Component<BoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info);
    void rnBridge.showToast({ text: t('error_here') });
    this.props.onError();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
