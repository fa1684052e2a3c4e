// The registration screen: e-mail, password twice, the company's terms and
// privacy boxes, and the sign-up button.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, type TextInput } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { AppText, Background, FadeButton, hitSlopFor, Input, Ionicons, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { isTV } from '../../platform/device';
import { focus } from '../../platform/focus';
import { MessageStripView } from '../shared/MessageStripView';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';

import { CheckBox } from './CheckBox';
import { fieldToMend } from './registrationController';
import { hasAddress, useRegistrationForm, type RegistrationNavigation } from './useRegistrationForm';

export interface RegistrationFormProps {
  navigation: RegistrationNavigation;
}

export default function RegistrationForm({ navigation }: RegistrationFormProps) {
  const app = useActiveCompany();
  const controller = useRegistrationForm(navigation);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      email: s.email,
      password: s.password,
      repeatPassword: s.repeatPassword,
      termsAgreed: s.termsAgreed,
      privacyAgreed: s.privacyAgreed,
      message: s.message,
      showError: s.showError,
      isRegistering: s.isRegistering,
    })),
  );

  // On a television the remote goes to the field the message is about.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const repeatField = useRef<TextInput>(null);
  const { showError, message } = state;
  useEffect(() => {
    if (!showError || !isTV()) return;
    const mend = fieldToMend(message, controller.store.getState());
    const field = { email: emailField, password: passwordField, repeat: repeatField }[mend ?? 'email'];
    if (mend && field.current) focus.moveTo(field.current);
  }, [showError, message, controller]);

  return (
    <FocusedScreen store={controller.store}>
      {() => {
        const { activeCompany, fontColor } = app;
        const light = activeCompany.skin?.schema === 'light';
        // On a light skin the palette's white marks would vanish: follow the skin's text colour there.
        const markColor = activeCompany.font_color || (light ? fontColor : '') || Palette.Text1;
        // The boxes are the palette's white; only the light skin needs them dark.
        const boxColor = light ? markColor : Palette.Text1;
        const fieldFill = light ? app.alphaColor || Palette.FieldLight : Palette.Background1;
        const field = [styles.field, { backgroundColor: fieldFill, color: markColor }];
        const terms = hasAddress(activeCompany.terms) ? activeCompany.terms : null;
        const privacy = hasAddress(activeCompany.privacy_policy) ? activeCompany.privacy_policy : null;
        const isError = state.message !== '' && state.message !== 'RegistrationSuccessfull';

        const header = (
          <View style={styles.header}>
            <Touchable
              onPress={controller.goBack}
              testID="registration-back"
              accessibilityLabel={strings.A11yBack}
              hitSlop={hitSlopFor(30)}
              style={styles.back}
            >
              <Ionicons name="arrow-back" size={30} color={markColor} />
            </Touchable>
          </View>
        );

        return (
          <Background header={header}>
            <View style={styles.column}>
              {activeCompany.logo ? (
                <Image source={{ uri: activeCompany.logo }} style={styles.logo} resizeMode="contain" />
              ) : (
                <View style={styles.logo} />
              )}

              <MessageStripView
                text={state.message && strings[state.message]}
                revealed={state.showError}
                height={60}
                textStyle={[styles.message, isError ? styles.error : { color: markColor }]}
                testID="registration-message"
              />

              <Input
                style={[field, styles.fieldTop]}
                value={state.email}
                onChangeText={controller.setEmail}
                placeholder={strings.EmailPlaceholder}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                textContentType="emailAddress"
                ref={emailField}
                testID="registration-email"
                accessibilityLabel={strings.EmailPlaceholder}
              />
              <Input
                style={field}
                value={state.password}
                onChangeText={controller.setPassword}
                placeholder={strings.PasswordPlaceholder}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                textContentType="newPassword"
                ref={passwordField}
                testID="registration-password"
                accessibilityLabel={strings.PasswordPlaceholder}
              />
              <Input
                style={[field, styles.fieldBottom]}
                value={state.repeatPassword}
                onChangeText={controller.setRepeatPassword}
                placeholder={strings.RepeatPasswordPlaceholder}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                textContentType="newPassword"
                onSubmitEditing={() => void controller.submit()}
                ref={repeatField}
                testID="registration-repeat"
                accessibilityLabel={strings.RepeatPasswordPlaceholder}
              />

              {terms ? (
                <Agreement
                  name="terms"
                  checked={state.termsAgreed}
                  onToggle={controller.toggleTerms}
                  lead={strings.TermsAgreement}
                  title={strings.Terms}
                  color={markColor}
                  boxColor={boxColor}
                  onOpen={() => controller.openPage(terms)}
                />
              ) : null}

              {privacy ? (
                <Agreement
                  name="privacy"
                  checked={state.privacyAgreed}
                  onToggle={controller.togglePrivacy}
                  lead={strings.PrivacyAgreement}
                  title={strings.PrivacyPolicy}
                  optional
                  color={markColor}
                  boxColor={boxColor}
                  onOpen={() => controller.openPage(privacy)}
                />
              ) : null}

              {/* The button's own press area is labelled by its text. */}
              <View testID="registration-submit" style={styles.buttonSlot}>
                <FadeButton
                  alphaValue={[1, 0.1]}
                  controller={state.isRegistering}
                  onPress={() => void controller.submit()}
                  style={[styles.button, { borderColor: app.buttonColor || markColor }]}
                  textStyle={[styles.buttonLabel, { color: markColor }]}
                >
                  {strings.SignUp}
                </FadeButton>
              </View>
            </View>
          </Background>
        );
      }}
    </FocusedScreen>
  );
}

interface AgreementProps {
  /** Names the box and the link in their test ids. */
  name: 'terms' | 'privacy';
  checked: boolean;
  onToggle(): void;
  /** The sentence before the document's title. */
  lead: string;
  title: string;
  color: string;
  boxColor: string;
  /** Opens the document. */
  onOpen(): void;
  /** The box may stay unticked. */
  optional?: boolean;
}

/** A consent box with the sentence that links to its document. */
function Agreement({ name, checked, onToggle, lead, title, color, boxColor, onOpen, optional }: AgreementProps) {
  // The privacy policy may be left unticked: its line says so, so that it does not read as a condition.
  const mark = optional ? ' ' + strings.Optional : '';
  return (
    <View style={styles.agreement}>
      <CheckBox checked={checked} onToggle={onToggle} color={boxColor} testID={`registration-${name}-box`} label={lead + title + mark} />
      <Touchable
        style={styles.agreementText}
        onPress={onOpen}
        testID={`registration-${name}-link`}
        accessibilityRole="link"
        accessibilityLabel={title}
      >
        <AppText style={[styles.agreementLine, { color }]}>
          {lead}
          <AppText style={[styles.agreementLine, styles.underlined, { color }]}>{title}</AppText>
          {optional ? <AppText quiet style={styles.agreementLine}>{mark}</AppText> : null}
        </AppText>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.md,
    minHeight: 48,
  },
  back: {
    padding: Space.sm,
  },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: Space.xxl,
    paddingBottom: Space.screen,
  },
  logo: {
    width: 190,
    height: 107,
    marginBottom: Space.md,
  },
  message: {
    fontSize: Type.text,
    textAlign: 'center',
  },
  error: {
    color: Palette.TextError,
  },
  field: {
    width: 300,
    minHeight: 56,
    fontSize: Type.title,
    paddingHorizontal: Space.xxl,
    marginBottom: Space.hairline,
  },
  fieldTop: {
    borderTopLeftRadius: Radius.field,
    borderTopRightRadius: Radius.field,
  },
  fieldBottom: {
    borderBottomLeftRadius: Radius.field,
    borderBottomRightRadius: Radius.field,
  },
  agreement: {
    width: 300,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space.group,
  },
  agreementText: {
    flex: 1,
    marginLeft: Space.xl,
  },
  agreementLine: {
    fontSize: Type.body,
    lineHeight: 20,
  },
  underlined: {
    textDecorationLine: 'underline',
    fontWeight: '600',
  },
  buttonSlot: {
    marginTop: Space.wide,
  },
  button: {
    width: 300,
    minHeight: 50,
    borderWidth: 1,
    borderRadius: Radius.md,
    backgroundColor: Palette.Transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    fontSize: Type.title,
    fontWeight: '600',
  },
});
