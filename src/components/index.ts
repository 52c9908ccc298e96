export {
  AvatarMaterialTile,
  type AvatarMaterialTileProps,
  useAvatarTileActions,
} from './AvatarMaterialTile';
export { BackButton } from './BackButton';
export { BottomSheet } from './BottomSheet';
export { EmptyView, type EmptyViewProps } from './EmptyView';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { GradientButton } from './GradientButton';
export { type IconName, IconSet } from './IconSet';
export { LibraryFooter } from './LibraryFooter';
export { LibraryHeader } from './LibraryHeader';
export { LIBRARY_TRACK_PAGE, trackLibraryClick, trackPrefixOf } from './libraryTracking';
export { FIRST_DRAW } from './listDrawing';
export { LoadingOverlay } from './LoadingOverlay';
export { LoadMoreRow } from './LoadMoreRow';
export { confirmThenDelete, genderOf } from './materialActions';
export {
  type DeleteConfirmArg,
  MaterialActionSheet,
  type MaterialActionSheetProps,
  type RenameConfirmArg,
} from './MaterialActionSheet';
export { HiddenWhileCovered, ModalCoverScope, useModalLayer } from './ModalCover';
export { PageHeader } from './PageHeader';
export { createPressGate, PRESS_WAIT_MS, type PressTicket } from './pressGate';
export { SelectCheckbox } from './SelectCheckbox';
export { StatusView } from './StatusView';
export { showToast } from './toast';
export { isVoicePlaying, useVoiceRowActions, VoiceMaterialRow } from './VoiceMaterialRow';
export { VoicePlayingIndicator } from './VoicePlayingIndicator';
