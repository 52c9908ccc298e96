/*
 * Draws each icon of the shared set in a labelled cell, then repeats two of them at explicit
 * sizes. The names are read from the set itself, so a new icon appears here without an edit.
 */
import { StyleSheet } from 'react-native';

import { type IconName, IconSet } from '@/components';

import { CatalogueCell, CatalogueSection } from './CatalogueCard';

/**
 * Object.keys is typed as plain strings, so the cast is needed to index IconSet by name.
 */
const NAMES = Object.keys(IconSet) as IconName[];
// The two icons that take a size, drawn once more at another one.
const SIZED = [
  { name: 'ADD_IMAGE', width: 40, height: 38 },
  { name: 'ARROW_LEFT', width: 24, height: 24 },
] as const;

export function IconSection() {
  // The title counts only the set, not the resized repeats. Those reuse names as keys without a
  // clash, because React compares keys within one mapped list.
  return (
    <CatalogueSection title={`IconSet · ${NAMES.length} icons`}>
      {NAMES.map((name) => {
        // The capital letter is needed: JSX treats a lower-case tag as a built-in element.
        const Icon = IconSet[name];
        return (
          <CatalogueCell key={name} name={name} stageStyle={styles.stage}>
            <Icon />
          </CatalogueCell>
        );
      })}
      {SIZED.map(({ name, width, height }) => {
        const Icon = IconSet[name];
        return (
          <CatalogueCell
            key={name}
            label={`${name} at ${width} × ${height}`}
            name={name}
            detail={`width ${width}, height ${height}`}
            stageStyle={styles.stage}
          >
            <Icon width={width} height={height} />
          </CatalogueCell>
        );
      })}
    </CatalogueSection>
  );
}

const styles = StyleSheet.create({
  stage: { width: 116, height: 56 },
});
