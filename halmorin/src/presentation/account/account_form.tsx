// What the account screens' forms have in common: the fields' wiring, checked
// on the button and from then on at every change, the submission, and the
// layouts around the form.
import { useLt, type Lt } from '@halmorin/l10n';
import { useRouter } from '@halmorin/platform';
import {
  HalmorinBackButton,
  HalmorinButton,
  HalmorinCloseButton,
  HalmorinForm,
  HalmorinSvg,
  ImageAsset,
  InputField,
  KeyboardDismisser,
  TaxonomyColors,
  TaxonomyTypography,
  TextDivider,
  TextEditingController,
  type AutofillHint,
  type HalmorinFormHandle,
} from '@halmorin/taxonomy';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PrivacyPolicyText } from '../../widgets/account/privacy_policy_text';
import {
  EmailInputErrorExtension,
  PasswordInputErrorExtension,
  type EmailInputError,
  type FormSubmissionStatus,
  type PasswordInputError,
} from '../../widgets/forms/form_inputs';

/** One input of a form record, as a field draws and checks it. */
interface FieldInput<E> {
  readonly isValid: boolean;
  readonly isPure: boolean;
  readonly error: E | undefined;
}

/** A form record: its inputs, its submission status, and a copy with some of them changed. */
interface FormRecord<S> {
  readonly status: FormSubmissionStatus;
  copyWith(changes: { status?: FormSubmissionStatus }): S;
}

/** The changes a record's `copyWith` takes. */
type FormChanges<S extends FormRecord<S>> = Parameters<S['copyWith']>[0];

/** For each field, the inputs its change rebuilds, from the texts of all the fields. */
export type FormInputBuilders<S extends FormRecord<S>, K extends string> = {
  readonly [key in K]: (texts: Readonly<Record<K, string>>) => FormChanges<S>;
};

interface AccountFormOptions<S extends FormRecord<S>, K extends string> {
  /** A record with nothing typed. */
  readonly create: () => S;
  /** Kept the same between drawings (a module constant): the listeners are set up once. */
  readonly inputs: FormInputBuilders<S, K>;
  /** Sends the checked record; a throw counts as a failure. */
  readonly send: (record: S) => Promise<unknown>;
}

/** What a field takes from its form: its controller, its input as drawn and its error of this moment. */
export interface FormFieldBinding<I extends FieldInput<unknown>> {
  readonly controller: TextEditingController;
  readonly input: I;
  readonly currentError: () => I['error'];
}

/** A form record whose inputs are named K. */
type RecordWithInputs<S, K extends string> = FormRecord<S> & { readonly [key in K]: FieldInput<unknown> };

export interface AccountForm<S extends RecordWithInputs<S, K>, K extends string> {
  readonly formRef: RefObject<HalmorinFormHandle | null>;
  /** The record of the last drawing. */
  readonly form: S;
  /** The record of this moment. */
  readonly current: () => S;
  readonly field: <N extends K>(name: N) => FormFieldBinding<S[N]>;
  readonly submit: () => Promise<void>;
  readonly reset: () => void;
}

function change<S extends FormRecord<S>>(record: S, changes: FormChanges<S>): S {
  return record.copyWith(changes);
}

function textsOf<K extends string>(
  controllers: Readonly<Record<K, TextEditingController>>,
): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of Object.keys(controllers) as K[]) texts[key] = controllers[key].text;
  return texts;
}

/** A form validated on the button, then at every change. */
export function useAccountForm<S extends RecordWithInputs<S, K>, K extends string>({
  create,
  inputs,
  send,
}: AccountFormOptions<S, K>): AccountForm<S, K> {
  const formRef = useRef<HalmorinFormHandle>(null);
  const [controllers] = useState(() => {
    const made = {} as Record<K, TextEditingController>;
    for (const key of Object.keys(inputs) as K[]) made[key] = new TextEditingController();
    return made;
  });
  const [form, setFormState] = useState(create);
  // The validators read the record of this moment, not of the last drawing.
  const recordRef = useRef(form);
  const submitted = useRef(false);
  const mounted = useRef(true);
  const setForm = (next: S) => {
    recordRef.current = next;
    setFormState(next);
  };

  useEffect(() => {
    mounted.current = true;
    const keys = Object.keys(inputs) as K[];
    const listeners = keys.map((key) => {
      const onChanged = () => {
        const next = change(recordRef.current, inputs[key](textsOf(controllers)));
        recordRef.current = next;
        setFormState(next);
        if (submitted.current) formRef.current?.validate();
      };
      controllers[key].addListener(onChanged);
      return () => controllers[key].removeListener(onChanged);
    });
    return () => {
      mounted.current = false;
      for (const remove of listeners) remove();
    };
  }, [controllers, inputs]);

  const submit = async () => {
    submitted.current = true;
    const texts = textsOf(controllers);
    let edited = recordRef.current;
    for (const key of Object.keys(inputs) as K[]) edited = change(edited, inputs[key](texts));
    setForm(edited);
    if (!formRef.current?.validate()) return;
    setForm(recordRef.current.copyWith({ status: 'inProgress' }));
    let status: FormSubmissionStatus = 'success';
    try {
      await send(recordRef.current);
    } catch {
      status = 'failure';
    }
    setForm(recordRef.current.copyWith({ status }));
    if (mounted.current) Keyboard.dismiss();
  };

  const reset = () => {
    submitted.current = false;
    formRef.current?.reset();
    for (const key of Object.keys(controllers) as K[]) controllers[key].clear();
    setForm(create());
  };

  const field = <N extends K>(name: N): FormFieldBinding<S[N]> => ({
    controller: controllers[name],
    input: form[name],
    currentError: () => recordRef.current[name].error,
  });

  return { formRef, form, current: () => recordRef.current, field, submit, reset };
}

interface FieldProps<E> extends FormFieldBinding<FieldInput<E>> {
  readonly hintText: string;
  readonly testID: string;
}

/** A field of one kind of input: what the keyboard offers and how its error reads. */
interface FieldKind<E> {
  readonly autofill: AutofillHint;
  readonly errorText: (error: E, lt: Lt) => string;
  readonly keyboardType?: 'email-address';
  readonly obscureText?: boolean;
  readonly textInputAction: 'next' | 'done';
}

function FormField<E>({
  kind,
  hintText,
  testID,
  controller,
  input,
  currentError,
}: FieldProps<E> & { readonly kind: FieldKind<E> }) {
  const lt = useLt();
  return (
    <InputField
      hintText={hintText}
      isValid={input.isValid}
      hideStatusIcon={input.isPure}
      autofillHints={[kind.autofill]}
      obscureText={kind.obscureText}
      controller={controller}
      validator={() => {
        const error = currentError();
        return error === undefined ? null : kind.errorText(error, lt);
      }}
      keyboardType={kind.keyboardType}
      textInputAction={kind.textInputAction}
      testID={testID}
    />
  );
}

const emailKind: FieldKind<EmailInputError> = {
  autofill: 'email',
  errorText: EmailInputErrorExtension.text,
  keyboardType: 'email-address',
  textInputAction: 'next',
};

const passwordKind: FieldKind<PasswordInputError> = {
  autofill: 'password',
  errorText: PasswordInputErrorExtension.text,
  obscureText: true,
  textInputAction: 'done',
};

/** An e-mail address field; the next field follows. */
export function EmailField(props: FieldProps<EmailInputError>) {
  return <FormField kind={emailKind} {...props} />;
}

/** A hidden password field. */
export function PasswordField(props: FieldProps<PasswordInputError>) {
  return <FormField kind={passwordKind} {...props} />;
}

interface FormWithButtonProps {
  readonly formRef: RefObject<HalmorinFormHandle | null>;
  readonly fields: ReactNode;
  readonly button: ReactNode;
}

/** The fields one above the other, then the button, all in the form the fields' checks go through. */
export function FormWithButton({ formRef, fields, button }: FormWithButtonProps) {
  return (
    <HalmorinForm ref={formRef}>
      <View style={styles.fields}>{fields}</View>
      {button}
    </HalmorinForm>
  );
}

/** The keyboard counts as open while it covers more than 200 of the screen's height. */
export function useKeyboardOpen(): boolean {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setInset(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset > 200;
}

/** Places the privacy text: at the end of the content with the keyboard open, fixed at the bottom without. */
export function KeyboardAwarePrivacyLayout({ children }: { readonly children: ReactNode }) {
  const open = useKeyboardOpen();
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(open ? 0 : 1)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: open ? 0 : 1,
      duration: 1000,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, opacity]);
  return (
    <>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        {open ? <PrivacyPolicyText /> : null}
      </ScrollView>
      <Animated.View
        style={[styles.fixed, { opacity, paddingBottom: open ? 0 : Math.max(8, insets.bottom) }]}
      >
        {open ? null : <PrivacyPolicyText />}
      </Animated.View>
    </>
  );
}

interface OtherWaysInProps {
  /** The Google and Apple buttons. */
  readonly social: ReactNode;
  /** The way to the other one of log-in and sign-up. */
  readonly switchLabel: string;
  readonly switchTitle: string;
  readonly onSwitch: () => void;
  readonly switchTestID: string;
}

/** Below the log-in and sign-up forms: Google and Apple, the other one of the two screens, and password recovery. */
export function OtherWaysIn({ social, switchLabel, switchTitle, onSwitch, switchTestID }: OtherWaysInProps) {
  const lt = useLt();
  const router = useRouter();
  return (
    <>
      <View style={styles.divider}>
        <TextDivider label={lt.textDivider} />
      </View>
      <Text style={[TaxonomyTypography.body16, styles.centred]}>{lt.loginOptionsLabel}</Text>
      {social}
      <View style={styles.divider}>
        <TextDivider testID="text-divider-plain" />
      </View>
      <View style={styles.links}>
        <View style={styles.linkColumn}>
          <Text style={TaxonomyTypography.label14}>{switchLabel}</Text>
          <HalmorinButton.link title={switchTitle} onPressed={onSwitch} testID={switchTestID} />
        </View>
        <View style={[styles.linkColumn, styles.linkEnd]}>
          <Text style={TaxonomyTypography.label14}>{lt.forgotPasswordLink}</Text>
          <HalmorinButton.link
            title={lt.loginRecover}
            onPressed={() => void router.pushNamed('forgot-password')}
            testID="forgot-password-link"
          />
        </View>
      </View>
    </>
  );
}

/** The logo above an account screen's title. */
export function AccountLogo({ height }: { readonly height?: number }) {
  return (
    <View style={styles.logo}>
      <HalmorinSvg source={ImageAsset.icLogo} height={height} />
    </View>
  );
}

/** A screen closed by the button at its top end. */
export function CloseButtonPage({ children }: { readonly children: ReactNode }) {
  return (
    <KeyboardDismisser>
      <View style={styles.page}>
        <View style={styles.closeBar}>
          <HalmorinCloseButton />
        </View>
        {children}
      </View>
    </KeyboardDismisser>
  );
}

interface BackButtonFormPageProps {
  readonly logoHeight?: number;
  /** The button under the scrolled content. */
  readonly button: ReactNode;
  readonly children: ReactNode;
}

/** A screen with a back button, the logo and content that scrolls, and its button kept at the bottom. */
export function BackButtonFormPage({ logoHeight, button, children }: BackButtonFormPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardDismisser>
      <View style={styles.page}>
        <View style={styles.backBar}>
          <HalmorinBackButton />
        </View>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.logo}>
            <HalmorinSvg source={ImageAsset.icLogo} height={logoHeight} />
          </View>
          {children}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: Math.max(16, insets.bottom) }]}>{button}</View>
      </View>
    </KeyboardDismisser>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  closeBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  backBar: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  logo: { alignItems: 'flex-start', marginBottom: 24 },
  fields: { gap: 16, marginBottom: 24 },
  divider: { marginVertical: 24 },
  centred: { textAlign: 'center', color: TaxonomyColors.dark },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  linkColumn: { gap: 4, alignItems: 'flex-start' },
  linkEnd: { alignItems: 'flex-end' },
  fixed: { paddingHorizontal: 24, paddingTop: 8 },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
});
