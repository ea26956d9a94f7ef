import { View } from 'react-native';

import { Txt } from './shell/widgets/Txt';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fafafc' }}>
      <Txt text="quillet" size={18} />
    </View>
  );
}
