// The bare app the release bundle is weighed against: react and react-native only, one <Text>.
import { AppRegistry, Text } from 'react-native';

function BareApp() {
  return <Text>Bare</Text>;
}

AppRegistry.registerComponent('QuarlenRN', () => BareApp);
