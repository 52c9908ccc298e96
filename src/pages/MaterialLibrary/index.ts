export { MaterialLibraryPage } from './MaterialLibraryPage';
