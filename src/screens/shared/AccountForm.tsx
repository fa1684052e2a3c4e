// The skeleton the account forms (login, registration) share: the company's
// logo, the message strip, and the fields stacked as one rounded block (the
// first rounded on top, the last below, a hairline between them). What follows
// the fields (buttons, boxes, links) each form draws itself, under it.
import { useEffect, type ReactNode, type RefObject } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type TextInput, type TextStyle } from 'react-native';

import { Input, Radius, Space } from '../../components/kit';
import { useActiveCompany } from '../../context';
import { strings, type StringTable } from '../../languages';
import { isTV } from '../../platform/device';
import { focus } from '../../platform/focus';

import type { MessageStripState } from './messageStrip';
import { MessageStripView, type MessageStripViewProps } from './MessageStripView';
import { useLatest } from './useScreenLife';

/** What an account field asks for: an e-mail address, the password, or a new password. */
export type AccountFieldKind = 'email' | 'password' | 'newPassword';

export interface AccountField {
  kind: AccountFieldKind;
  value: string;
  onChangeText(text: string): void;
  /** Its placeholder, which also names it. */
  placeholder: string;
  testID: string;
  onSubmitEditing?(): void;
  /** The browser's and the phone's autofill of an e-mail address. */
  autoComplete?: 'email';
  /** The field itself, for the remote to be sent to. */
  fieldRef?: RefObject<TextInput | null>;
}

export interface AccountFormProps {
  /** The box of the company's logo. */
  logoStyle: StyleProp<ImageStyle>;
  /** The form's message and whether its text is drawn yet. */
  strip: MessageStripState<keyof StringTable>;
  /** How the strip is drawn. */
  stripLook: Pick<MessageStripViewProps, 'height' | 'textStyle' | 'testID'>;
  fields: readonly AccountField[];
  /** The look of every field (size, type, colours); the skeleton rounds the block's ends. */
  fieldStyle: StyleProp<TextStyle>;
  children?: ReactNode;
}

const KINDS = {
  email: { keyboardType: 'email-address', textContentType: 'emailAddress', secureTextEntry: false },
  password: { keyboardType: 'default', textContentType: 'password', secureTextEntry: true },
  newPassword: { keyboardType: 'default', textContentType: 'newPassword', secureTextEntry: true },
} as const;

/** The fields stacked as one block: the first rounded on top, the last below, a hairline between them. */
function AccountFields({ fields, fieldStyle }: Pick<AccountFormProps, 'fields' | 'fieldStyle'>) {
  const last = fields.length - 1;
  return fields.map((field, index) => {
    const kind = KINDS[field.kind];
    return (
      <Input
        key={field.testID}
        style={[fieldStyle, index < last && styles.between, index === 0 && styles.top, index === last && styles.bottom]}
        value={field.value}
        onChangeText={field.onChangeText}
        placeholder={field.placeholder}
        secureTextEntry={kind.secureTextEntry || undefined}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={field.autoComplete}
        keyboardType={kind.keyboardType === 'default' ? undefined : kind.keyboardType}
        textContentType={kind.textContentType}
        onSubmitEditing={field.onSubmitEditing}
        ref={field.fieldRef}
        testID={field.testID}
        accessibilityLabel={field.placeholder}
      />
    );
  });
}

/**
 * On a television the remote goes where the member can mend what went wrong:
 * the field `fieldFor` names for the message shown (none: it stays).
 */
export function useMendFocus(
  strip: MessageStripState<string>,
  fieldFor: (message: string) => RefObject<TextInput | null> | null,
): void {
  const latest = useLatest(fieldFor);
  const { showError, message } = strip;
  useEffect(() => {
    if (!showError || !isTV()) return;
    const field = latest()(message);
    if (field?.current) focus.moveTo(field.current);
  }, [showError, message, latest]);
}

export function AccountForm({ logoStyle, strip, stripLook, fields, fieldStyle, children }: AccountFormProps) {
  const logo = useActiveCompany().activeCompany.logo;
  return (
    <>
      {logo ? (
        <Image source={{ uri: logo }} style={logoStyle} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : (
        <View style={logoStyle} />
      )}
      <MessageStripView text={strip.message && strings[strip.message]} revealed={strip.showError} {...stripLook} />
      <AccountFields fields={fields} fieldStyle={fieldStyle} />
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  between: {
    marginBottom: Space.hairline,
  },
  top: {
    borderTopLeftRadius: Radius.field,
    borderTopRightRadius: Radius.field,
  },
  bottom: {
    borderBottomLeftRadius: Radius.field,
    borderBottomRightRadius: Radius.field,
  },
});
