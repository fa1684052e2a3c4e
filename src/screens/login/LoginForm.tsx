// The login screen: e-mail, password, sign-in, and the ways on to
// registration and the guest home screen.
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppText, Background, LayoutStyles, Palette, Space, Touchable, Type } from '../../components/kit';
import { useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { AccountForm, useMendFocus } from '../shared/AccountForm';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useFields } from '../shared/screenStore';

import { LoginButton } from './LoginButton';
import { useLoginForm, type LoginNavigation } from './useLoginForm';

export interface LoginFormProps {
  navigation: LoginNavigation;
}

export default function LoginForm({ navigation }: LoginFormProps) {
  const app = useActiveCompany();
  const controller = useLoginForm(navigation);
  const state = useFields(controller.store, ['email', 'password', 'isLogging', 'message', 'showError']);
  // On a television: the password after a refused sign-in, the empty field when one is missing.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  useMendFocus(state, (message) =>
    message === 'CredentialsError'
      ? passwordField
      : message === 'NoCredentials'
        ? controller.store.getState().email
          ? passwordField
          : emailField
        : null,
  );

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
              <AccountForm
                logoStyle={styles.logo}
                strip={state}
                stripLook={{ height: 30, textStyle: styles.errorText, testID: 'login-error' }}
                fields={[
                  {
                    kind: 'email',
                    value: state.email,
                    onChangeText: controller.setEmail,
                    placeholder: strings.EmailPlaceholder,
                    autoComplete: 'email',
                    fieldRef: emailField,
                    testID: 'login-email',
                  },
                  {
                    kind: 'password',
                    value: state.password,
                    onChangeText: controller.setPassword,
                    placeholder: strings.PasswordPlaceholder,
                    onSubmitEditing: controller.submit,
                    fieldRef: passwordField,
                    testID: 'login-password',
                  },
                ]}
                fieldStyle={field}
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
