// The profile screen: the member's picture and name, the contact and
// application pages, the interface language, the company's footer and the
// logout question. The view draws the controller's state and forwards taps;
// useProfile.ts wires the controller, which (profileController.ts) owns the
// language choice, the logout and the back button.
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Header } from '../../components/Header';
import { AppText, Background, Heading, Ionicons, Palette, Radius, Rotate, Space, Toast, Touchable, Type } from '../../components/kit';
import { useActiveCompany, useInks } from '../../context';
import { downloads, useDownloads } from '../../context/downloads';
import { strings } from '../../languages';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';
import { YesNoQuestion } from '../shared/YesNoQuestion';

import type { ProfileController } from './profileController';
import { languageNames, languageRows } from './profileRules';
import { useProfile, type ProfileNavigation } from './useProfile';

export type { ProfileNavigation } from './useProfile';

export interface ProfileProps {
  navigation: ProfileNavigation;
}

const turned = { start: '0deg', end: '90deg' };

export default function Profile({ navigation }: ProfileProps) {
  const app = useActiveCompany();
  const inks = useInks();
  const controller = useProfile(navigation);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      logoutModal: s.logoutModal,
      errorMessage: s.errorMessage,
    })),
  );

  const hasDownloads = useDownloads((s) => s.saved.length > 0);

  return (
    <FocusedScreen store={controller.store}>
      {() => {
        const { user, activeCompany, fontColor, buttonTextColor } = app;
        const button = [styles.button, { backgroundColor: inks.button.fill, borderColor: inks.button.edge }];
        const buttonLabel = [styles.buttonLabel, { color: buttonTextColor }];

        const header = (
          <Header onMenuPress={controller.goBack} onLogoPress={controller.goBack} onCameraPress={controller.openManageLive} />
        );

        return (
          <View style={styles.screen}>
            <Background header={header}>
              <View style={styles.column}>
                {user?.profileImage ? (
                  <LinearGradient
                    colors={[Palette.Secondary1, Palette.Secondary2]}
                    start={{ x: 0, y: 0.5 }}
                    end={{ x: 1, y: 0.5 }}
                    style={styles.ring}
                    testID="profile-picture"
                  >
                    <Image source={{ uri: user.profileImage }} style={styles.picture} resizeMode="cover" />
                  </LinearGradient>
                ) : null}

                <Heading level={1} style={[styles.name, { color: fontColor }]} testID="profile-name" numberOfLines={2}>
                  {user?.displayName ?? ''}
                </Heading>

                <Touchable onPress={controller.openContacts} style={button} testID="profile-contacts">
                  <AppText style={buttonLabel}>{strings.Contacts}</AppText>
                </Touchable>
                <Touchable onPress={controller.openApply} style={button} testID="profile-apply">
                  <AppText style={buttonLabel}>{strings.Apply}</AppText>
                </Touchable>
                {downloads.enabled ? (
                  <Touchable onPress={controller.openDownloads} style={button} testID="profile-downloads">
                    <AppText style={buttonLabel}>{strings.Downloads}</AppText>
                  </Touchable>
                ) : null}
                <Touchable onPress={controller.askLogout} style={button} testID="profile-logout">
                  <AppText style={buttonLabel}>{strings.Logout}</AppText>
                </Touchable>

                <LanguageChoice controller={controller} />

                {activeCompany.show_footer_text === true && activeCompany.footer_text ? (
                  <AppText style={[styles.footer, { color: fontColor }]} testID="profile-footer">
                    {activeCompany.footer_text}
                  </AppText>
                ) : null}
              </View>
            </Background>
            <Toast message={state.errorMessage} />
            <YesNoQuestion
              visible={state.logoutModal}
              question={hasDownloads ? `${strings.LogoutQuestion} ${strings.LogoutDownloadsNote}` : strings.LogoutQuestion}
              onYes={() => void controller.confirmLogout()}
              onCancel={controller.cancelLogout}
              testID="profile-logout-question"
              answersTestID="profile-logout"
            />
          </View>
        );
      }}
    </FocusedScreen>
  );
}

/** The interface language: the current one, and the list to choose from (a spinner while a choice is installed). */
function LanguageChoice({ controller }: { controller: ProfileController }) {
  const { languageCompanySettings, fontColor, backgroundColor, buttonColor, buttonTextColor } = useActiveCompany();
  const inks = useInks();
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      languages: s.languages,
      fromBackendLanguages: s.fromBackendLanguages,
      displayLanguages: s.displayLanguages,
      displayLanguagesOptions: s.displayLanguagesOptions,
      displayLanguageMessage: s.displayLanguageMessage,
    })),
  );
  const current = languageNames(languageCompanySettings, state.fromBackendLanguages).join(', ');
  return state.displayLanguageMessage === 'flex' ? (
      <ActivityIndicator
        size="large"
        color={inks.accent}
        style={styles.waiting}
        testID="profile-language-waiting"
        aria-label={strings.A11yLoading}
      />
    ) : (
      <View style={styles.selector}>
        <Touchable
          onPress={controller.toggleLanguages}
          style={styles.selectorBar}
          testID="profile-language"
          accessibilityLabel={`${strings.A11yLanguage}: ${current}`}
          expanded={state.displayLanguages}
        >
          <AppText style={[styles.languageLabel, { color: fontColor }]}>{current}</AppText>
          <Rotate params={turned} controller={state.displayLanguages}>
            <Ionicons name="chevron-forward" size={24} color={fontColor || Palette.Text1} />
          </Rotate>
        </Touchable>
        {state.displayLanguagesOptions === 'flex'
          ? languageRows(languageCompanySettings, state.languages, state.fromBackendLanguages).map((row) => (
              <Touchable
                key={row.code}
                onPress={() => controller.chooseLanguage(row.code)}
                style={[styles.row, { backgroundColor: (row.current ? buttonColor : backgroundColor) || undefined }]}
                testID={'profile-language-' + row.code}
                accessibilityLabel={row.label}
                selected={!!row.current}
              >
                <AppText style={[styles.languageLabel, { color: row.current ? buttonTextColor : fontColor }]}>
                  {row.label}
                </AppText>
              </Touchable>
            ))
          : null}
      </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { alignItems: 'center', paddingTop: Space.xxl, paddingBottom: Space.screen },
  ring: { width: 136, height: 136, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center', marginBottom: Space.xxl },
  picture: { width: 120, height: 120, borderRadius: Radius.pill },
  name: { fontSize: Type.hero, fontWeight: 'bold', textAlign: 'center', marginBottom: Space.screen, paddingHorizontal: Space.xxl },
  button: {
    width: 270,
    borderWidth: 1,
    borderRadius: Radius.control,
    paddingVertical: Space.lg,
    alignItems: 'center',
    marginBottom: Space.stack,
  },
  buttonLabel: { fontSize: Type.action },
  selector: { width: 270, marginTop: Space.lg },
  selectorBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Space.lg,
    paddingHorizontal: Space.xs,
  },
  languageLabel: { fontSize: Type.heading, flexShrink: 1 },
  row: { paddingVertical: Space.md, paddingHorizontal: Space.lg, borderRadius: Radius.control },
  waiting: { marginTop: Space.section, marginBottom: Space.lg },
  footer: { fontSize: Type.fine, textAlign: 'center', width: 270, marginTop: Space.screen },
});
