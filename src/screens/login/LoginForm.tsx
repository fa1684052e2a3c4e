// The login screen: e-mail, password, sign-in, and the ways on to
// registration and the guest home screen.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, type TextInput } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { AppText, Background, Input, LayoutStyles, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { isTV } from '../../platform/device';
import { focus } from '../../platform/focus';
import { MessageStripView } from '../shared/MessageStripView';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';

import { LoginButton } from './LoginButton';
import { useLoginForm, type LoginNavigation } from './useLoginForm';

export interface LoginFormProps {
  navigation: LoginNavigation;
}

export default function LoginForm({ navigation }: LoginFormProps) {
  const app = useActiveCompany();
  const controller = useLoginForm(navigation);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      email: s.email,
      password: s.password,
      isLogging: s.isLogging,
      message: s.message,
      showError: s.showError,
    })),
  );

  // On a television the remote goes where the member can mend what went wrong: the
  // password after a refused sign-in, the empty field when one is missing.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const { showError, message } = state;
  useEffect(() => {
    if (!showError || !isTV()) return;
    const missingEmail = !controller.store.getState().email;
    const field =
      message === 'CredentialsError' ? passwordField : message === 'NoCredentials' ? (missingEmail ? emailField : passwordField) : null;
    if (field?.current) focus.moveTo(field.current);
  }, [showError, message, controller]);

  return (
    <FocusedScreen store={controller.store}>
      {() => {
        const { activeCompany, fontColor, alphaColor, buttonColor } = app;
        const field = [styles.field, { color: fontColor, backgroundColor: alphaColor }];
        // The company picture can be busy or of either brightness: a veil in the
        // skin's own tone keeps the form readable over it.
        const veil = activeCompany.skin?.schema === 'light' ? Palette.VeilLight : Palette.VeilDark;

        return (
          <Background login veil={veil}>
            <View style={styles.column}>
              {activeCompany.logo ? (
                <Image
                  source={{ uri: activeCompany.logo }}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              ) : (
                <View style={styles.logo} />
              )}

              <MessageStripView
                text={state.message && strings[state.message]}
                revealed={state.showError}
                height={30}
                textStyle={styles.errorText}
                testID="login-error"
              />

              <Input
                style={[field, styles.fieldTop]}
                value={state.email}
                onChangeText={controller.setEmail}
                placeholder={strings.EmailPlaceholder}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                keyboardType="email-address"
                textContentType="emailAddress"
                ref={emailField}
                testID="login-email"
                accessibilityLabel={strings.EmailPlaceholder}
              />
              <Input
                style={[field, styles.fieldBottom]}
                value={state.password}
                onChangeText={controller.setPassword}
                placeholder={strings.PasswordPlaceholder}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                textContentType="password"
                onSubmitEditing={controller.submit}
                ref={passwordField}
                testID="login-password"
                accessibilityLabel={strings.PasswordPlaceholder}
              />

              <LoginButton
                onSubmit={controller.submit}
                controller={state.isLogging}
                color={fontColor}
                style={[styles.button, { borderColor: buttonColor }]}
              />

              {activeCompany.registration_allowed === true ? (
                <View style={styles.block}>
                  <AppText style={styles.line}>{strings.NoAccount}</AppText>
                  <Touchable
                    onPress={controller.openRegistration}
                    testID="login-signup"
                    accessibilityRole="button"
                    accessibilityLabel={strings.SignUp}
                    style={styles.link}
                  >
                    <AppText style={[styles.line, styles.strongLink]}>{strings.SignUp}</AppText>
                  </Touchable>
                </View>
              ) : null}

              {activeCompany.home_guest === true ? (
                <Touchable
                  onPress={controller.skip}
                  testID="login-skip"
                  accessibilityRole="button"
                  accessibilityLabel={strings.Skip}
                  style={[styles.block, styles.link]}
                >
                  <AppText style={[styles.line, styles.strongLink]}>{strings.Skip}</AppText>
                </Touchable>
              ) : null}

              <View style={styles.footer}>
                <AppText style={[styles.footerText, { color: fontColor }]}>{strings.footerText}</AppText>
                <AppText style={[styles.footerTitle, { color: fontColor }]}>{strings.footerCompanyTitle}</AppText>
              </View>
            </View>
          </Background>
        );
      }}
    </FocusedScreen>
  );
}

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.xxl,
    paddingTop: Space.screen,
    // Reach over the frame's bottom spacing so the column ends at the edge.
    marginBottom: -LayoutStyles.paddingBottom.paddingBottom,
    paddingBottom: LayoutStyles.paddingBottom.paddingBottom + 24,
  },
  logo: {
    width: 220,
    height: 137,
    marginBottom: Space.xl,
  },
  errorText: {
    color: Palette.TextError,
    fontSize: Type.lead,
    textAlign: 'center',
  },
  field: {
    width: 300,
    minHeight: 60,
    fontSize: Type.heading,
    paddingHorizontal: Space.xxl,
  },
  fieldTop: {
    borderTopLeftRadius: Radius.field,
    borderTopRightRadius: Radius.field,
    marginBottom: Space.hairline,
  },
  fieldBottom: {
    borderBottomLeftRadius: Radius.field,
    borderBottomRightRadius: Radius.field,
  },
  button: {
    marginTop: Space.screen,
  },
  block: {
    marginTop: Space.entry,
    alignItems: 'center',
  },
  line: {
    fontSize: Type.link,
    textAlign: 'center',
  },
  link: {
    paddingVertical: Space.sm,
    paddingHorizontal: Space.xl,
  },
  strongLink: {
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  footer: {
    marginTop: Space.footer,
    alignItems: 'center',
    maxWidth: 320,
  },
  footerText: {
    fontSize: Type.link,
    textAlign: 'center',
  },
  footerTitle: {
    fontSize: Type.caption,
    textAlign: 'center',
    marginTop: Space.xs,
  },
});
