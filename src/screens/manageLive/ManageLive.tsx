// The live manager: the creator's scheduled lives, each opening its broadcast.
// The view draws the controller's state and forwards presses; the wiring is in
// useManageLive.ts and the controller (manageLiveController.ts) owns loading,
// the poll, paging and the permissions.
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { PlatformVideo } from '../../api';
import { broadcastOf, streamDataOf } from '../../api/broadcast';
import { Header } from '../../components/Header';
import { AppText, Background, Main, Palette, Radius, Space, Toast, Touchable, Type } from '../../components/kit';
import { useActiveCompany, useScreenSides } from '../../context';
import { strings } from '../../languages';
import { EncoderDetails } from '../shared/EncoderDetails';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';
import type { StackNavigation } from '../shared/useScreenLife';

import { liveItemSize, liveKey, livePreview } from './manageLiveRules';
import { useManageLive } from './useManageLive';

export interface ManageLiveProps {
  navigation: StackNavigation;
}

export default function ManageLive({ navigation }: ManageLiveProps) {
  const { activeCompany, fontColor } = useActiveCompany();
  const itemSize = liveItemSize(useScreenSides().width);
  const controller = useManageLive(navigation);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({ scheduled: s.scheduled, errorMessage: s.errorMessage })),
  );

  return (
    <FocusedScreen store={controller.store}>
      {() => {
        const header = (
          <Header onMenuPress={controller.goBack} onLogoPress={controller.goHome} onAddPress={controller.openAddLive} />
        );

        const renderItem = ({ item }: { item: PlatformVideo }) => {
          const title = typeof item.title === 'string' ? item.title : '';
          const date = typeof item.date === 'string' ? item.date : '';
          const stream = streamDataOf(item);
          return (
            <View style={styles.entry}>
              <Touchable
                onPress={() => void controller.startLive(item)}
                style={styles.item}
                accessibilityLabel={date ? title + ', ' + date : title}
                testID={'manage-live-' + liveKey(item)}
              >
                <Image source={{ uri: livePreview(item, activeCompany.default_video_image) }} style={[styles.picture, itemSize]} />
                <LinearGradient colors={[Palette.Transparent, Palette.VideoBackground]} style={[styles.veil, itemSize]}>
                  <AppText style={[styles.title, { color: fontColor }]}>{title}</AppText>
                  <AppText quiet style={styles.date}>{date}</AppText>
                </LinearGradient>
              </Touchable>
              {/* Where an encoder on a computer publishes this live, beside the phone's own broadcast. */}
              {stream ? (
                <View style={[styles.encoder, { width: itemSize.width }]}>
                  <EncoderDetails broadcast={broadcastOf(stream)} onMessage={controller.showToast} testID={'encoder-' + liveKey(item)} />
                </View>
              ) : null}
            </View>
          );
        };

        return (
          <View style={styles.screen}>
            <Background simple header={header}>
              <Main style={styles.screen} testID="manage-live">
                <FlatList
                  data={state.scheduled}
                  keyExtractor={liveKey}
                  renderItem={renderItem}
                  onEndReached={controller.endReached}
                  onEndReachedThreshold={0.1}
                  accessibilityLabel={strings.A11yScreenLives}
                />
              </Main>
            </Background>
            <Toast message={state.errorMessage} />
          </View>
        );
      }}
    </FocusedScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  entry: { alignSelf: 'center' },
  encoder: { marginHorizontal: Space.lg, marginTop: -Space.md },
  item: { margin: Space.lg, alignSelf: 'center' },
  picture: { borderRadius: Radius.control },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: Radius.control,
    justifyContent: 'flex-end',
    padding: Space.md,
  },
  title: { fontSize: Type.title, fontWeight: '600' },
  date: { fontSize: Type.body },
});
