/*
 * Draws a card of name and value lines for the route it was opened on and the page status held in
 * the shared contexts. The route name and params come from the navigator, the other three values
 * from the contexts, so both ways of passing something to the library are visible together. It
 * only reads them and changes nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { getAppContexts } from '@/app/contexts';
import { BackButton, PageHeader } from '@/components';
import { t } from '@/i18n';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Stands in for the library page under its route name, so that the reset-image popup's "select
 * from the library" lands somewhere visible: it shows what the library would be opened with.
 */
export function MaterialsStandIn({ route }: Props) {
  const { ugcPage } = getAppContexts();
  // The first item of each pair is also the React key of its line, so the names must stay
  // distinct. The values are unknown because ParamListBase says nothing about what a route's
  // params hold.
  const lines: [string, unknown][] = [
    ['route', route.name],
    ['params', route.params],
    ['materialsPageMode', ugcPage.materialsPageMode],
    ['materialsTabMode', ugcPage.materialsTabMode],
    ['prePageType', ugcPage.prePageType],
  ];
  // The empty view at the right of the header has the same minimum width as the back button, which
  // keeps the two sides balanced around the title.
  return (
    <View style={styles.page}>
      <PageHeader
        title={t('materials')}
        headerStyle={styles.header}
        headerLeft={<BackButton style={styles.slot} />}
        headerRight={<View style={styles.slot} />}
      />
      <View style={styles.card}>
        <Text style={styles.note}>
          The library page is not part of the gallery; it would open with
        </Text>
        {lines.map(([name, value]) => (
          <View key={name} style={styles.line}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.value}>{value === undefined ? '—' : JSON.stringify(value)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * flexShrink on value matters for long params: a React Native text in a row does not shrink by
 * default, so the JSON would run past the card instead of wrapping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1D20' },
  header: { paddingTop: 16, paddingBottom: 12, paddingRight: 16 },
  slot: { minWidth: 84 },
  card: { margin: 16, padding: 14, borderRadius: 12, backgroundColor: '#282A2E' },
  note: { marginBottom: 8, color: 'rgba(255, 255, 255, 0.6)', fontSize: 12, lineHeight: 17 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  name: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 13 },
  value: { flexShrink: 1, marginLeft: 12, color: '#FFD980', fontSize: 13, textAlign: 'right' },
});
