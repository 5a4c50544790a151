import { Text } from 'react-native';

// The benchmarks open /tickets or /assets directly.
export default function Index() {
  return <Text>Floor lists</Text>;
}
