/*
 * Draws one button for each entry of `LINKS` and navigates to that entry's route on a press,
 * provided the navigator around the page knows the route.
 */
import { Button, StyleSheet, View } from 'react-native';

import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { HOST_SELF_TEST_PAGE } from '@/pages/HostSelfTest';

const LINKS: readonly { title: string; route: string }[] = [
  { title: 'Go to Details', route: 'LikeNotice' },
  // No route of this stack: the stack ignores it.
  { title: 'Go to Create NPC', route: 'create_npc_page' },
  { title: 'Go to Materials', route: 'materials' },
  { title: 'Go to Preview Image', route: 'preview_image_page' },
  { title: 'Go to Host Self-Test', route: HOST_SELF_TEST_PAGE },
];

/** The development page: a way into every page of the stack. */
export function HomePage() {
  // `ParamListBase` lets `navigate` take any string, so the compiler does not catch a misspelt
  // route in `LINKS`; the button would then simply do nothing.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const open = (route: string) => {
    // The names are read at press time. A navigator without state yet gives undefined here, and
    // the press is dropped as it is for an unknown route.
    if (navigation.getState()?.routeNames.includes(route)) navigation.navigate(route);
  };
  return (
    <View style={styles.page}>
      {LINKS.map((link) => (
        <View key={link.title} style={styles.button}>
          <Button title={link.title} onPress={() => open(link.route)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { marginVertical: 8, minWidth: 220 },
});
