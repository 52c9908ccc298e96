import { StyleSheet, View } from 'react-native';

/**
 * What release bundles show as "Home", the start page for a page type that names no route: an
 * empty page. The development page with its links (HomePage.tsx) is for the dev host and tests only;
 * release builds read this one in its place (scripts/releaseSources.cjs).
 */
export function HomePage() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1D20' },
});
