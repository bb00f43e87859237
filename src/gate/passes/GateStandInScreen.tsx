import { StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { GatePassCheck } from './GatePassCheck';

/**
 * The guard's Gate tab until the visitor entry form takes this route: the stand-in page with the
 * pass check that the form holds, so the check can be reached from the tab.
 */
export function GateStandInScreen() {
  return (
    <PlaceholderScreen icon="person-add">
      <View style={styles.check}>
        <GatePassCheck />
      </View>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({ check: { marginHorizontal: 16 } });
