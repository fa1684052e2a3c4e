// The home screen: the company's catalogue as its homepage settings lay it
// out. The view draws the controller's state and forwards taps; the wiring is
// in useHomepage.ts, and the controller (homeController.ts) owns loading,
// paging, opening and the session channel.
import { memo, useEffect } from 'react';
import { ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Header } from '../../components/Header';
import { HomePageList } from '../../components/HomePageList';
import { ReminderButton } from '../../components/LiveReminder';
import { AppText, Background, Heading, Modal, Palette, Radius, Space, Toast, Touchable, Type, useScreenLayout } from '../../components/kit';
// From its own file: the home's bundle alone carries the carousel (and the list it scrolls).
import { Slideshow, slideGeometry } from '../../components/kit/Slideshow';
import { PulsingIndicator, VideoPlayer } from '../../components/VideoPlayer';
import { portraitSides, useActiveCompany, useInks } from '../../context';
import { strings } from '../../languages';
import { downloads } from '../../context/downloads';
import { firstPicture } from '../../platform/firstPicture';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';
import { useGrowingCount } from '../shared/useGrowingCount';
import { useOnline } from '../shared/useOnline';

import type { HomeController } from './homeController';
import { titleOpens } from './homeOpening';
import { bannerAction, type CatalogueItem, type DescribedVideo, type HomepageSection } from './sections';
import { useHomepage, type HomeNavigation, type HomeScreen } from './useHomepage';

/** The sections a phone's window shows on opening (the banner, the featured video, a row). */
const FIRST_SECTIONS = 3;

export interface HomepageProps {
  navigation: HomeNavigation;
}

export default function Homepage({ navigation }: HomepageProps) {
  const app = useActiveCompany();
  const { controller, noProfileImage, loadSubtitles, openDownloads } = useHomepage(navigation);
  const online = useOnline();
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      content: s.content,
      loadFailed: s.loadFailed,
      nothingToShow: s.nothingToShow,
      errorMessage: s.errorMessage,
      // Drawn again when the member's language is installed.
      language: s.language,
    })),
  );

  // The sections a window shows first are drawn at once, the rest one by one after them.
  const drawnSections = useGrowingCount(state.content.length, FIRST_SECTIONS);
  // The page's first picture is the opening banner's: it goes once the home has drawn that
  // banner's own (below), or at once when the home opens with anything else.
  const opening = state.content[0];
  const bannerFirst = opening?.type === 'header_section' && !opening.pending && Boolean(opening.val.background);
  const drawnWithout = state.loadFailed || state.nothingToShow || (opening !== undefined && !bannerFirst);
  useEffect(() => {
    if (drawnWithout) firstPicture.drawn();
  }, [drawnWithout]);

  return (
    <FocusedScreen store={controller.store}>
      {() => {
        const { activeCompany, buttonColor, buttonTextColor } = app;
        const header = (
          <Header
            home
            onMenuPress={controller.openProfile}
            onSearchPress={controller.openSearch}
            onCameraPress={controller.openManageLive}
            onDownloadsPress={!online && downloads.enabled && app.user ? openDownloads : undefined}
            noProfileImage={noProfileImage}
          />
        );

        return (
          <View style={styles.screen}>
            <Background header={header}>
              {state.loadFailed || state.nothingToShow ? (
                <View style={styles.failure} testID={state.loadFailed ? 'home-load-error' : 'home-nothing'}>
                  <AppText style={styles.failureText} accessibilityRole="alert">
                    {state.loadFailed ? strings.HomeLoadError : strings.HomeNothingToShow}
                  </AppText>
                  <Touchable
                    onPress={controller.retry}
                    style={[styles.button, { backgroundColor: buttonColor }]}
                    testID="home-retry"
                  >
                    <AppText style={{ color: buttonTextColor }}>{strings.TryAgain}</AppText>
                  </Touchable>
                </View>
              ) : (
                state.content.slice(0, drawnSections).map((section, position) => (
                  <HomeSection
                    key={position + '-' + section.type}
                    section={section}
                    position={position}
                    controller={controller}
                    loadSubtitles={loadSubtitles}
                    defaultPreview={activeCompany.default_video_image}
                    buttonColor={buttonColor}
                    buttonTextColor={buttonTextColor}
                  />
                ))
              )}
            </Background>
            <Toast message={state.errorMessage} />
            <HomeLayer controller={controller} />
          </View>
        );
      }}
    </FocusedScreen>
  );
}

/**
 * The layer over the home: the loading indicator while a tap's video or series is asked for, the
 * quiz notice, the company switch. It follows its own slice, so a tap that raises it redraws it alone.
 */
function HomeLayer({ controller }: { controller: HomeController }) {
  const { backgroundColor, fontColor, buttonColor, buttonTextColor } = useActiveCompany();
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      busy: s.loadingInfoVideo || s.requesting || s.currentSerie.loading,
      quizAlert: s.quizAlert,
      changeCompanyModal: s.changeCompanyModal,
    })),
  );
  const { busy } = state;
  const layer = state.quizAlert || busy || state.changeCompanyModal;
  return (
    <Modal visible={layer} busy={busy && !state.quizAlert} style={[styles.layer, { backgroundColor: backgroundColor || undefined }]}>
      {state.quizAlert ? (
        <View style={[styles.quizBox, { backgroundColor: backgroundColor || undefined }]} testID="home-quiz">
          <AppText style={[styles.quizText, { color: fontColor }]}>{strings.QuizAlert}</AppText>
          <Touchable onPress={controller.closeQuiz} style={[styles.button, { backgroundColor: buttonColor }]}>
            <AppText style={{ color: buttonTextColor }}>{strings.Ok}</AppText>
          </Touchable>
        </View>
      ) : busy ? (
        <PulsingIndicator size={50} color={fontColor || Palette.Text1} testID="home-loading" />
      ) : null}
    </Modal>
  );
}

interface HomeSectionProps {
  section: HomepageSection;
  position: number;
  controller: HomeController;
  loadSubtitles: HomeScreen['loadSubtitles'];
  defaultPreview?: string;
  buttonColor: string;
  buttonTextColor: string;
}

// A section redraws only when its own record changes (its first page landing, a further page).
const HomeSection = memo(function HomeSection({
  section,
  position,
  controller,
  loadSubtitles,
  defaultPreview,
  buttonColor,
  buttonTextColor,
}: HomeSectionProps) {
  const inks = useInks();
  const { type, val } = section;
  const layout = useScreenLayout();
  if (section.pending) return <PendingSection section={section} />;
  switch (type) {
    case 'header_section': {
      const action = bannerAction(val);
      return (
        <ImageBackground
          source={val.background ? { uri: val.background } : undefined}
          resizeMode="cover"
          style={styles.banner}
          onLoad={position === 0 ? firstPicture.drawn : undefined}
          onError={position === 0 ? firstPicture.drawn : undefined}
          testID="home-banner"
        >
          {/* The banner grows with its text (large system text sizes) rather than hiding its button. */}
          <View style={[styles.bannerContent, { backgroundColor: inks.veil }]}>
            {val.title ? (
              <Heading style={[styles.sectionTitle, styles.centred]} numberOfLines={2}>
                {val.title}
              </Heading>
            ) : null}
            {val.description ? (
              <AppText style={[styles.bannerDescription, styles.centred]} numberOfLines={3}>
                {val.description}
              </AppText>
            ) : null}
            {action ? (
              <Touchable
                onPress={() => controller.onBannerPress(section)}
                style={[styles.bannerButton, { backgroundColor: buttonColor }]}
                testID="home-banner-button"
              >
                <AppText style={{ color: buttonTextColor }} numberOfLines={1}>
                  {val.callToActionBtn ?? ''}
                </AppText>
              </Touchable>
            ) : null}
          </View>
        </ImageBackground>
      );
    }
    case 'description_video': {
      const video = (section.data ?? {}) as DescribedVideo;
      return (
        // On a wide window the featured video and its text stand centred, at a width that still reads.
        <View style={[styles.described, { width: layout.featureWidth }]} testID="home-described-video">
          <View style={styles.side}>
            {val.title ? (
              <Heading style={styles.sectionTitle} numberOfLines={2}>
                {val.title}
              </Heading>
            ) : null}
            {val.description ? (
              <AppText style={styles.describedText} numberOfLines={4}>
                {val.description}
              </AppText>
            ) : null}
          </View>
          <VideoPlayer
            id={Number(val.id)}
            uri={video.source ?? null}
            live={0}
            started
            fullscreen={false}
            width={layout.featureWidth}
            loadSubtitles={loadSubtitles}
            preview
          />
        </View>
      );
    }
    case 'header_slideshow_serie':
    case 'header_slideshow_pack':
      return (
        <View testID="home-slideshow">
          <Slideshow
            data={section.data as CatalogueItem[]}
            onItemPress={(item) => controller.openElement(item as CatalogueItem)}
            defaultPreview={defaultPreview}
          />
        </View>
      );
    case 'list_serie':
    case 'list_pack':
    case 'list_video':
      return (
        <HomePageList
          listStyle={styles.side}
          horizontal
          testID={'home-row-' + position}
          title={val.title}
          id={val.id}
          data={section.data as CatalogueItem[]}
          defaultPreview={defaultPreview}
          imageSize={layout.tile}
          onItemPress={(item) => controller.openElement(item as CatalogueItem)}
          onTitlePress={titleOpens(section) ? () => controller.onTitlePress(section) : undefined}
          onEndReached={() => void controller.fetchMore(position)}
          tileAction={val.id === 'live_scheduled' ? (item) => <ReminderButton live={item} /> : undefined}
        />
      );
    default:
      return null;
  }
});

/** A row's height: its title line, a tile and its caption (HomePageList, as drawn). */
const ROW_HEIGHT = 159;
/** A described video's: its title and text, and the player (16:9, at most 800 wide). */
const describedHeight = (width: number) => Math.round((Math.min(width, 800) * 9) / 16 + 49);

/** A section whose first page is on its way: its title, and the room it will take, so that nothing below it moves. */
function PendingSection({ section }: { section: HomepageSection }) {
  const { type, val } = section;
  const window = useWindowDimensions();
  const { width } = window;
  const height = type.startsWith('header_slideshow_')
    ? slideGeometry(portraitSides(window).width).itemHeight
    : type === 'description_video'
      ? describedHeight(width)
      : ROW_HEIGHT;
  return (
    <View style={[styles.side, { height }]} testID="home-pending" aria-busy>
      {val.title && !type.startsWith('header_slideshow_') ? (
        <Heading style={styles.pendingTitle} numberOfLines={1}>
          {val.title}
        </Heading>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  layer: { justifyContent: 'center', alignItems: 'center' },
  quizBox: { width: '90%', borderRadius: Radius.md, padding: Space.section, alignItems: 'center' },
  quizText: { fontSize: Type.text, marginBottom: Space.xxl, textAlign: 'center' },
  button: { padding: Space.lg, borderRadius: Radius.control, alignItems: 'center' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.screen },
  failureText: { fontSize: Type.text, textAlign: 'center', marginBottom: Space.xxl },
  banner: { width: '100%', minHeight: 200, marginBottom: Space.wide },
  bannerContent: {
    flexGrow: 1,
    paddingHorizontal: '10%',
    paddingVertical: '5%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { paddingHorizontal: Space.lg },
  centred: { textAlign: 'center' },
  sectionTitle: { fontSize: Type.title, fontWeight: '700', lineHeight: 23 },
  bannerDescription: { fontSize: Type.text, fontWeight: '600', lineHeight: 23 },
  bannerButton: { padding: Space.lg, borderRadius: Radius.control, marginTop: Space.lg },
  described: { marginBottom: Space.wide, alignSelf: 'center' },
  describedText: { marginBottom: Space.lg },
  pendingTitle: { fontSize: Type.title, fontWeight: '700', lineHeight: 23 },
});
