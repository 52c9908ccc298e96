import { StyleSheet, View } from 'react-native';

import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { galleryStore } from '../galleryStore';
import { HeaderSection } from './HeaderSection';
import { IconSection } from './IconSection';
import { LibraryBarsSection } from './LibraryBarsSection';
import { MaterialItemsSection } from './MaterialItemsSection';
import { PictureSection } from './PictureSection';
import { SheetSection } from './SheetSection';
import { StatusSection } from './StatusSection';

// The catalogue lies outside the phone's page stack. A back button without a handler asks its
// stack to go back; here the request lands in the log instead.
const catalogueStack = {
  goBack: galleryStore.handler('catalogue page stack', 'goBack'),
} as unknown as NavigationProp<ParamListBase>;

/** Every shared element, icon and picture, each labelled with its name. */
export function Catalogue({ appId }: { appId: number }) {
  return (
    <NavigationContext.Provider value={catalogueStack}>
      <View style={styles.catalogue}>
        <StatusSection />
        <HeaderSection />
        <SheetSection />
        <MaterialItemsSection />
        <LibraryBarsSection />
        <IconSection />
        <PictureSection appId={appId} />
      </View>
    </NavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  catalogue: { flex: 1 },
});
