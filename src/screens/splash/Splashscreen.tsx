// The splash screen: the app's logo while start-up runs, the e-mail
// verification step, and a way out when the platform cannot be reached.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { AppStatusBar, AppText, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { useActiveCompany, useStartup } from '../../context';
import { downloads, useDownloads } from '../../context/downloads';
import { strings } from '../../languages';
import { firstPicture } from '../../platform/firstPicture';
import { release as releaseLaunchScreen } from '../../platform/launchScreen';
import { orientation } from '../../platform/orientation';
import { OfflineDownloads } from './offlineDownloads';

const logo = require('../../../assets/images/logo_mini.png');

/** Same in every language. */
const LOGOUT_LABEL = 'Logout';

export interface SplashViewProps {
  phase: 'starting' | 'verifyMail' | 'failure' | 'done';
  /** An attempt after a failure, or a new check of the verification, is under way. */
  retrying?: boolean;
  /** The verification was checked again and the address is still not confirmed. */
  stillUnverified?: boolean;
  /** The company's own logo, once its settings are in; the built-in one until then. */
  companyLogo?: string;
  /** Videos saved on the device: a failure then shows them to watch while start-up keeps trying. */
  hasDownloads?: boolean;
  onRetry(): void;
  onLeave(): void;
  backgroundColor: string;
  fontColor: string;
  buttonColor: string;
}

/** What the splash screen draws for a start-up state. */
export function SplashView({
  phase,
  retrying,
  stillUnverified,
  companyLogo,
  hasDownloads,
  onRetry,
  onLeave,
  backgroundColor,
  fontColor,
  buttonColor,
}: SplashViewProps) {
  // Until the company's theme is known the splash is drawn dark.
  const background = backgroundColor || Palette.ScreenFallback;
  const text = fontColor || Palette.Text1;
  const accent = buttonColor || Palette.AccentFallback;

  const button = (label: string, onPress: () => void, testID: string) => (
    <Touchable
      onPress={onPress}
      style={[styles.button, { borderColor: accent }]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <AppText style={[styles.buttonLabel, { color: text }]}>{label}</AppText>
    </Touchable>
  );

  let content;
  if (phase === 'verifyMail') {
    content = (
      <View style={styles.column} testID="splash-verify">
        <View style={styles.middle}>
          <Image
            source={companyLogo ? { uri: companyLogo } : logo}
            style={styles.smallLogo}
            resizeMode="contain"
            testID="verify-logo"
          />
          <AppText style={[styles.title, { color: text }]} accessibilityRole="header">
            {strings.VerifyEmailError}
          </AppText>
          <AppText style={[styles.body, { color: text }]}>{strings.VerifyEmail}</AppText>
          {stillUnverified && !retrying ? (
            <AppText style={[styles.note, { color: text }]} accessibilityRole="alert" testID="verify-still">
              {strings.StillNotVerified}
            </AppText>
          ) : null}
          {retrying ? (
            <ActivityIndicator color={accent} style={styles.spinner} testID="verify-checking" aria-label={strings.A11yLoading} />
          ) : (
            button(strings.TryAgain, onRetry, 'verify-retry')
          )}
        </View>
        <Touchable
          onPress={onLeave}
          style={styles.logout}
          testID="verify-logout"
          accessibilityRole="button"
          accessibilityLabel={LOGOUT_LABEL}
        >
          <AppText style={[styles.logoutLabel, { color: text }]}>{LOGOUT_LABEL}</AppText>
        </Touchable>
      </View>
    );
  } else if (phase === 'failure') {
    // Why start-up stopped, and Try again (or the attempt under way).
    const failure = (
      <>
        <AppText style={[styles.body, { color: text }]} accessibilityRole="alert">
          {strings.StartupError}
        </AppText>
        {retrying ? (
          <ActivityIndicator color={accent} style={styles.spinner} testID="startup-retrying" />
        ) : (
          button(strings.TryAgain, onRetry, 'startup-retry')
        )}
      </>
    );
    content = hasDownloads ? (
      // The videos saved on the device can be watched meanwhile.
      <View style={styles.offline} testID="splash-offline-downloads">
        <OfflineDownloads notice={<View style={styles.offlineNotice}>{failure}</View>} />
      </View>
    ) : (
      <View style={styles.middle} testID="splash-failure">
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        {failure}
      </View>
    );
  } else {
    content = <Image source={logo} style={styles.logo} resizeMode="contain" testID="splash-logo" />;
  }

  return (
    // Drawn: the system's launch screen (the same logo on black) may go.
    <View style={[styles.window, { backgroundColor: background }]} testID="splash" onLayout={releaseLaunchScreen}>
      <AppStatusBar />
      {content}
    </View>
  );
}

/** The splash screen over the start-up run it owns. */
export default function Splashscreen() {
  const startup = useStartup();
  const { backgroundColor, fontColor, buttonColor, activeCompany } = useActiveCompany();
  const hasDownloads = useDownloads((s) => s.saved.length > 0);
  const failed = startup.phase === 'failure';

  // Where the platform cannot be reached, the videos saved on the device can still be watched.
  useEffect(() => {
    if (failed && downloads.enabled) void downloads.refresh();
  }, [failed]);
  // Try again on the verification step keeps the step on screen while the
  // address is checked, then says when it is still not confirmed.
  const [checked, setChecked] = useState(false);
  const verifying = checked && startup.phase === 'starting';

  useEffect(() => {
    void orientation.lockPortrait();
  }, []);
  // A start-up that stops on a step of its own (the verification, a failure) shows it, not the page's first picture.
  const ownStep = startup.phase === 'verifyMail' || startup.phase === 'failure';
  useEffect(() => {
    if (ownStep) firstPicture.screenShown('Splashscreen');
  }, [ownStep]);

  const logoAddress = typeof activeCompany.logo === 'string' && activeCompany.logo ? activeCompany.logo : undefined;

  return (
    <SplashView
      phase={verifying ? 'verifyMail' : startup.phase}
      retrying={verifying || startup.failure?.retrying}
      stillUnverified={checked && startup.phase === 'verifyMail'}
      companyLogo={logoAddress}
      onRetry={() => {
        if (startup.phase === 'verifyMail') setChecked(true);
        void startup.retry();
      }}
      hasDownloads={hasDownloads && downloads.enabled}
      onLeave={startup.leave}
      backgroundColor={backgroundColor}
      fontColor={fontColor}
      buttonColor={buttonColor}
    />
  );
}

const styles = StyleSheet.create({
  offline: { flex: 1, alignSelf: 'stretch' },
  offlineNotice: { alignItems: 'center', paddingTop: Space.huge, paddingHorizontal: Space.xxl },
  window: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.wide,
    paddingTop: Space.huge,
    paddingBottom: Space.huge,
  },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.wide,
    maxWidth: 420,
  },
  logo: {
    width: 200,
    height: 134,
  },
  smallLogo: {
    width: 100,
    height: 100,
    marginBottom: Space.screen,
  },
  title: {
    fontSize: Type.display,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: Space.xl,
  },
  body: {
    fontSize: Type.text,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: Space.xl,
    marginBottom: Space.wide,
  },
  button: {
    minWidth: 200,
    minHeight: 48,
    paddingHorizontal: Space.screen,
    borderWidth: 1,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    fontSize: Type.lead,
    fontWeight: '600',
  },
  spinner: {
    height: 48,
  },
  note: {
    fontSize: Type.text,
    textAlign: 'center',
    marginBottom: Space.xl,
  },
  logout: {
    paddingVertical: Space.lg,
    paddingHorizontal: Space.screen,
  },
  logoutLabel: {
    fontSize: Type.text,
    textDecorationLine: 'underline',
  },
});
