// The downloads screen: the videos saved on this device, reached from the
// profile (and from the home while offline). DownloadsContent draws it.
import { StyleSheet, View } from 'react-native';

import { Background, Ionicons, Palette, Space, Touchable } from '../../components/kit';
import { useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { FocusedScreen } from '../shared/FocusedScreen';
import type { BackNavigation } from '../shared/useScreenLife';

import { DownloadsContent, DownloadsScroll } from '../shared/DownloadsContent';
import { useDownloadsPage } from './useDownloadsPage';

export default function Downloads({ navigation }: { navigation: BackNavigation }) {
  const { fontColor } = useActiveCompany();
  const controller = useDownloadsPage(navigation);
  return (
    <FocusedScreen store={controller.store}>
      {() => (
        <Background simple noscroll>
          <View style={styles.bar}>
            <Touchable onPress={controller.goBack} accessibilityLabel={strings.A11yBack} testID="downloads-back">
              <Ionicons name="arrow-back" size={28} color={fontColor || Palette.Text1} />
            </Touchable>
          </View>
          <DownloadsScroll>
            <DownloadsContent controller={controller} />
          </DownloadsScroll>
        </Background>
      )}
    </FocusedScreen>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: Space.xxl, paddingTop: Space.xl },
});
