// The registration screen: e-mail, password twice, the company's terms and
// privacy boxes, and the sign-up button.
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppText, Background, FadeButton, hitSlopFor, Ionicons, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { useActiveCompany } from '../../context';
import type { ActiveCompany } from '../../context/types';
import { strings } from '../../languages';
import { AccountForm, useMendFocus } from '../shared/AccountForm';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useFields } from '../shared/screenStore';

import { CheckBox } from './CheckBox';
import { fieldToMend, type RegistrationController } from './registrationController';
import { hasAddress, useRegistrationForm, type RegistrationNavigation } from './useRegistrationForm';

export interface RegistrationFormProps {
  navigation: RegistrationNavigation;
}

export default function RegistrationForm({ navigation }: RegistrationFormProps) {
  const app = useActiveCompany();
  const controller = useRegistrationForm(navigation);
  const state = useFields(controller.store, [
    'email',
    'password',
    'repeatPassword',
    'termsAgreed',
    'privacyAgreed',
    'message',
    'showError',
    'isRegistering',
  ]);
  // On a television the remote goes to the field the message is about.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const repeatField = useRef<TextInput>(null);
  useMendFocus(state, () => {
    const mend = fieldToMend(state.message, controller.store.getState());
    return mend ? { email: emailField, password: passwordField, repeat: repeatField }[mend] : null;
  });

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
        const agreements = agreementsOf(activeCompany, state, controller);
        const isError = state.message !== '' && state.message !== 'RegistrationSuccessfull';

        const header = <BackHeader onBack={controller.goBack} color={markColor} />;

        return (
          <Background header={header}>
            <View style={styles.column}>
              <AccountForm
                logoStyle={styles.logo}
                strip={state}
                stripLook={{ height: 60, textStyle: [styles.message, isError ? styles.error : { color: markColor }], testID: 'registration-message' }}
                fields={[
                  {
                    kind: 'email',
                    value: state.email,
                    onChangeText: controller.setEmail,
                    placeholder: strings.EmailPlaceholder,
                    fieldRef: emailField,
                    testID: 'registration-email',
                  },
                  {
                    kind: 'newPassword',
                    value: state.password,
                    onChangeText: controller.setPassword,
                    placeholder: strings.PasswordPlaceholder,
                    fieldRef: passwordField,
                    testID: 'registration-password',
                  },
                  {
                    kind: 'newPassword',
                    value: state.repeatPassword,
                    onChangeText: controller.setRepeatPassword,
                    placeholder: strings.RepeatPasswordPlaceholder,
                    onSubmitEditing: () => void controller.submit(),
                    fieldRef: repeatField,
                    testID: 'registration-repeat',
                  },
                ]}
                fieldStyle={field}
              />

              {agreements.map(({ address, ...agreement }) =>
                address ? (
                  <Agreement
                    key={agreement.name}
                    {...agreement}
                    color={markColor}
                    boxColor={boxColor}
                    onOpen={() => controller.openPage(address)}
                  />
                ) : null,
              )}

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

/** The company's documents, each with its box where the company names one. */
function agreementsOf(
  activeCompany: ActiveCompany,
  state: { termsAgreed: boolean; privacyAgreed: boolean },
  controller: Pick<RegistrationController, 'toggleTerms' | 'togglePrivacy'>,
) {
  return [
    {
      name: 'terms',
      address: hasAddress(activeCompany.terms) ? activeCompany.terms : null,
      checked: state.termsAgreed,
      onToggle: controller.toggleTerms,
      lead: strings.TermsAgreement,
      title: strings.Terms,
    },
    {
      name: 'privacy',
      address: hasAddress(activeCompany.privacy_policy) ? activeCompany.privacy_policy : null,
      checked: state.privacyAgreed,
      onToggle: controller.togglePrivacy,
      lead: strings.PrivacyAgreement,
      title: strings.PrivacyPolicy,
      optional: true,
    },
  ] as const;
}

/** The screen's bar: the back arrow alone. */
function BackHeader({ onBack, color }: { onBack(): void; color: string }) {
  return (
    <View style={styles.header}>
      <Touchable
        onPress={onBack}
        testID="registration-back"
        accessibilityLabel={strings.A11yBack}
        hitSlop={hitSlopFor(30)}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={30} color={color} />
      </Touchable>
    </View>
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
