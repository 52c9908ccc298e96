// The material library's pieces that both library pages (the editable one and the read-only
// one) are drawn with: the list engine and its hook, the grid, the frame and the actions.
export { AvatarGrid, useTileHandlers, type TileHandlers } from './AvatarGrid';
export { LibraryFrame } from './LibraryFrame';
export { loadMoreFooter } from './loadMoreFooter';
export {
  LIBRARY_RULES,
  READ_ONLY_RULES,
  type ListRoomChannel,
  type MaterialListRules,
} from './materialListEngine';
export { LIST_STATUS } from './materialLoading';
export { useRowPart, useRowStore, type RowStore } from './rowStore';
export { selectedIds } from './selection';
export { StatusArea } from './StatusArea';
export { useListRoom, type DrawnOf } from './useListRoom';
export { useMaterialActions } from './useMaterialActions';
export { useMaterialList, type MaterialList } from './useMaterialList';
