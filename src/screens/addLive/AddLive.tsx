// The live creation form: an optional cover, the title, one of the creator's
// series and the description, then the success dialog. The view draws the
// controller's state and forwards presses; the wiring is in useAddLive.ts and
// the controller (addLiveController.ts) owns the series, the cover, the
// creation and going live.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Header } from '../../components/Header';
import {
  AppText,
  Background,
  Expand,
  Input,
  Ionicons,
  Main,
  MaterialIcons,
  Modal,
  Palette,
  Radius,
  Rotate,
  Space,
  Touchable,
  Type,
} from '../../components/kit';
import { useActiveCompany, useInks } from '../../context';
import { strings } from '../../languages';
import { textScale } from '../../platform/textScale';
import { MessageStripView } from '../shared/MessageStripView';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';
import type { StackNavigation } from '../shared/useScreenLife';

import type { AddLiveController } from './addLiveController';
import { CLOSED_SERIES_HEIGHT, createdLiveRoute, openSeriesHeight } from './addLiveRules';
import { useAddLive } from './useAddLive';

export interface AddLiveProps {
  navigation: StackNavigation;
}

const turned = { start: '180deg', end: '0deg' };
const PREVIEW = { width: 320, height: 180 };
const STRIP_HEIGHT = 60;
const DESCRIPTION_HEIGHT = 130;

export default function AddLive({ navigation }: AddLiveProps) {
  const controller = useAddLive(navigation);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      title: s.title,
      description: s.description,
      imageSource: s.imageSource,
      message: s.message,
      showError: s.showError,
    })),
  );
  const { activeCompany, fontColor } = useActiveCompany();
  const inks = useInks();

  return (
    <FocusedScreen store={controller.store}>
      {() => {
        const header = <Header onMenuPress={controller.goBack} onLogoPress={controller.goHome} />;
        const picture = state.imageSource || activeCompany.image || '';

        return (
          <View style={styles.screen}>
            <Background simple header={header}>
              <Main style={styles.screen} testID="add-live">
                <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
                  <Touchable
                    onPress={() => void controller.pickPreview()}
                    style={styles.previewField}
                    accessibilityLabel={strings.A11yPickPicture}
                    testID="add-live-preview"
                  >
                    {picture ? (
                      <Image source={{ uri: picture }} style={[styles.preview, PREVIEW]} testID="add-live-preview-image" />
                    ) : (
                      <View style={[styles.preview, PREVIEW]} />
                    )}
                    <AppText style={[styles.previewLabel, { color: Palette.Text1 }]}>{strings.LoadPreview}</AppText>
                  </Touchable>

                  <MessageStripView
                    text={state.message ? strings[state.message] : ''}
                    revealed={state.showError}
                    height={STRIP_HEIGHT * textScale.fontScale()}
                    textStyle={styles.error}
                    testID="add-live-error"
                  />

                  <View style={styles.form}>
                    <Input
                      value={state.title}
                      onChangeText={controller.setTitle}
                      placeholder={strings.TitlePlaceholder}
                      accessibilityLabel={strings.TitlePlaceholder}
                      style={[styles.field, styles.titleField, { backgroundColor: inks.field }]}
                      testID="add-live-title"
                    />
                    <SeriesBlock controller={controller} fontColor={fontColor} />
                    <Input
                      value={state.description}
                      onChangeText={controller.setDescription}
                      placeholder={strings.DescriptionPlaceholder}
                      accessibilityLabel={strings.DescriptionPlaceholder}
                      multiline
                      autoCorrect={false}
                      submitBehavior="blurAndSubmit"
                      returnKeyType="done"
                      textAlignVertical="top"
                      style={[styles.field, styles.descriptionField, { backgroundColor: inks.field }]}
                      testID="add-live-description"
                    />
                  </View>

                  <Touchable
                    onPress={controller.create}
                    style={styles.createArea}
                    accessibilityLabel={strings.A11yCreateLive}
                    testID="add-live-create"
                  >
                    <LinearGradient
                      colors={[Palette.Secondary1, Palette.Secondary2]}
                      start={{ x: 0, y: 0.5 }}
                      end={{ x: 1, y: 0.5 }}
                      style={styles.create}
                    >
                      <MaterialIcons name="videocam" size={50} color={inks.text} />
                    </LinearGradient>
                  </Touchable>
                </ScrollView>
              </Main>
            </Background>

            <CreatedDialog controller={controller} />
          </View>
        );
      }}
    </FocusedScreen>
  );
}

/** The dialog once the live is made: on to its broadcast (when the platform said where), or later. */
function CreatedDialog({ controller }: { controller: AddLiveController }) {
  const state = useSlice(
    controller.store,
    useShallow((s) => ({ liveCreated: s.liveCreated, canGoLive: createdLiveRoute(s.liveData) !== null })),
  );
  const { backgroundColor, fontColor } = useActiveCompany();
  const inks = useInks();
  return (
    <Modal visible={state.liveCreated} style={[styles.layer, { backgroundColor: Palette.ModalBackground }]}>
      {/* The dialog box takes the theme's background, so that its texts read in the theme's inks. */}
      <View
        style={[styles.dialog, { backgroundColor: backgroundColor || Palette.ModalColor, borderColor: inks.quiet }]}
        testID="add-live-created"
      >
        <AppText style={[styles.dialogText, { color: fontColor }]}>{strings.LiveCreated}</AppText>
        {state.canGoLive ? (
          <Touchable
            onPress={() => void controller.goLive()}
            style={[styles.dialogButton, { backgroundColor: inks.button.fill }]}
            accessibilityLabel={strings.GoLive}
            testID="add-live-go"
          >
            <AppText style={[styles.goLive, { color: inks.button.ink }]}>{strings.GoLive}</AppText>
          </Touchable>
        ) : null}
        <Touchable
          onPress={controller.later}
          style={styles.dialogButton}
          accessibilityLabel={strings.Later}
          testID="add-live-later"
        >
          <AppText quiet style={styles.later}>{strings.Later}</AppText>
        </Touchable>
      </View>
    </Modal>
  );
}

function SeriesBlock({ controller, fontColor }: { controller: AddLiveController; fontColor: string }) {
  const { collections, loadingCollections, showCollections } = useSlice(
    controller.store,
    useShallow((s) => ({
      collections: s.collections,
      loadingCollections: s.loadingCollections,
      showCollections: s.showCollections,
    })),
  );
  const inks = useInks();
  // The block is sized for its lines of text: it grows with the text size.
  const grow = textScale.fontScale();
  const many = collections.length > 1;
  const title = (position: number) => String(collections[position]?.title ?? '');

  return (
    <Expand
      params={{ start: CLOSED_SERIES_HEIGHT * grow, end: openSeriesHeight(collections.length) * grow }}
      controller={showCollections}
      style={[styles.series, { backgroundColor: inks.field }]}
    >
      <Touchable
        onPress={controller.toggleSeries}
        style={styles.seriesHeader}
        accessibilityLabel={strings.Collection + ': ' + (collections.length ? title(0) : strings.NoCollection)}
        expanded={many ? showCollections : undefined}
        testID="add-live-series"
      >
        <AppText quiet style={styles.seriesLabel}>{strings.Collection}</AppText>
        {many ? (
          <Rotate params={turned} controller={showCollections}>
            <Ionicons name="chevron-down" size={20} color={fontColor || Palette.Text1} />
          </Rotate>
        ) : null}
      </Touchable>
      {showCollections ? (
        collections.map((serie, position) => (
          <Touchable
            key={String(serie.id ?? position)}
            onPress={() => controller.pickSeries(position)}
            accessibilityLabel={title(position)}
            selected={position === 0}
            testID={'add-live-series-' + position}
          >
            <AppText quiet={position !== 0} style={styles.seriesLine}>
              {title(position)}
            </AppText>
          </Touchable>
        ))
      ) : loadingCollections ? (
        <AppText quiet style={styles.seriesLine}>{strings.LoadingCollections}</AppText>
      ) : collections.length ? (
        <AppText style={styles.seriesLine} testID="add-live-series-chosen">
          {title(0)}
        </AppText>
      ) : (
        <AppText quiet style={styles.seriesLine}>{strings.NoCollection}</AppText>
      )}
    </Expand>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: Space.screen },
  previewField: {
    backgroundColor: Palette.VideoBackground,
    borderRadius: Radius.cover,
    marginTop: Space.tile,
    marginHorizontal: Space.tile,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  preview: { borderRadius: Radius.preview, backgroundColor: Palette.VideoBackground },
  previewLabel: { position: 'absolute', bottom: Space.xxl, fontSize: Type.text, textAlign: 'center' },
  error: { color: Palette.TextError, fontSize: Type.lead, textAlign: 'center' },
  form: { alignSelf: 'stretch', marginHorizontal: Space.tile },
  field: {
    fontSize: Type.heading,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.lg,
  },
  titleField: { borderTopLeftRadius: Space.md, borderTopRightRadius: Space.md, marginBottom: Space.xxs },
  descriptionField: {
    maxHeight: DESCRIPTION_HEIGHT,
    minHeight: 50,
    borderBottomLeftRadius: Space.md,
    borderBottomRightRadius: Space.md,
    marginTop: Space.xxs,
  },
  series: { overflow: 'hidden', paddingHorizontal: Space.lg },
  seriesHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: Space.md,
    minHeight: 30,
  },
  seriesLabel: { fontSize: Type.heading },
  seriesLine: { fontSize: Type.title, paddingVertical: Space.hairline },
  createArea: { alignSelf: 'flex-end', marginRight: Space.tile, marginTop: Space.section, borderRadius: Radius.pill },
  create: { width: 80, height: 80, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  layer: { backgroundColor: Palette.ModalBackground, justifyContent: 'center', alignItems: 'center' },
  dialog: {
    borderWidth: 1,
    borderRadius: Radius.control,
    padding: Space.section,
    width: '80%',
    alignItems: 'stretch',
  },
  dialogText: { fontSize: Type.text, textAlign: 'center', marginBottom: Space.xxl },
  dialogButton: { paddingVertical: Space.lg, alignItems: 'center', borderRadius: Radius.control, marginTop: Space.md },
  goLive: { fontSize: Type.text, fontWeight: '500' },
  later: { fontSize: Type.text },
});
