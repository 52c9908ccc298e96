import { StyleSheet, Text, View } from 'react-native';

/**
 * What a release bundle shows for "host_self_test": the self-test itself travels only in the
 * self-test bundle (`npm run bundle -- --self-test`), so release bundles stay as small as they
 * were. Release builds read this file in place of index.ts (scripts/releaseSources.cjs).
 */
export function HostSelfTestPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>
        This bundle has no self-test. Build one with: npm run bundle -- --self-test
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#1C1D20' },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
