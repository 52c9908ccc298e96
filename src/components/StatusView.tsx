import { EResultStatus } from '@/constants';

import { EmptyView, type EmptyViewProps } from './EmptyView';
import { ErrorView, type ErrorViewProps } from './ErrorView';
import { LoadingOverlay } from './LoadingOverlay';

type Props = {
  status?: EResultStatus;
  /** Handed on unchanged to the empty or error view; the loading overlay takes none. */
  extraProps?: EmptyViewProps & ErrorViewProps;
};

/** One page status field in, the matching state view out; "success" draws nothing. */
export function StatusView({ status, extraProps }: Props) {
  switch (status) {
    case EResultStatus.ERROR:
      return <ErrorView {...extraProps} />;
    case EResultStatus.EMPTY:
      return <EmptyView {...extraProps} />;
    case EResultStatus.LOADING:
      return <LoadingOverlay />;
    default:
      return null;
  }
}
