/*
 * Draws a cell for every entry of `images`, scaled down to fit a square, then one for the
 * edition's empty picture, which the title's count leaves out.
 */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { editionEmptyPic, type ImageName, images } from '@/assets/images';

import { CatalogueCell, CatalogueSection } from './CatalogueCard';

const NAMES = Object.keys(images) as ImageName[];
const BOX = 96;

/** The picture's size in points, as the bundler gives it, and the size it is shown at here. */
function fitted(source: ImageSourcePropType) {
  // A source that carries no width or height counts as 96 each way, in the label too.
  const { width = BOX, height = BOX } = source as { width?: number; height?: number };
  // The 1 keeps small pictures from being enlarged: 192 × 48 gives min(1, 0.5, 2) = 0.5, shown at
  // 96 × 24.
  const scale = Math.min(1, BOX / width, BOX / height);
  return { shown: { width: width * scale, height: height * scale }, label: `${width} × ${height}` };
}

export function PictureSection({ appId }: { appId: number }) {
  return (
    <CatalogueSection title={`Pictures · ${NAMES.length}`}>
      {NAMES.map((name) => (
        <PictureCell key={name} name={name} source={images[name]} />
      ))}
      <PictureCell name={`editionEmptyPic(${appId})`} source={editionEmptyPic(appId)} />
    </CatalogueSection>
  );
}

function PictureCell({ name, source }: { name: string; source: ImageSourcePropType }) {
  const { shown, label } = fitted(source);
  return (
    <CatalogueCell name={name} detail={label} stageStyle={styles.stage}>
      <Image source={source} style={shown} resizeMode="contain" />
    </CatalogueCell>
  );
}

/**
 * Must stay larger than BOX both ways.
 */
const styles = StyleSheet.create({
  stage: { width: 116, height: 112 },
});
