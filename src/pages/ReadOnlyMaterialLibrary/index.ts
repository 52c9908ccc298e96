export { ReadOnlyMaterialLibraryPage } from './ReadOnlyMaterialLibraryPage';
