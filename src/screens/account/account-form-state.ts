// What the login and the recovery screen's states share: a record of field texts, whether the
// passwords hide, and the failure text.

export interface AccountFormState<F> {
  readonly fields: F;
  /** Whether the password fields hide their text. */
  readonly hidden: boolean;
  readonly error?: string | undefined;
}

/** One field takes the text as typed; the others stay. */
export const fieldTyped =
  <F, S extends AccountFormState<F>>(key: keyof F, value: string) =>
  (s: S): S => ({ ...s, fields: { ...s.fields, [key]: value } });

export const passwordShownToggled = <S extends AccountFormState<unknown>>(s: S): S => ({
  ...s,
  hidden: !s.hidden,
});

export const formFailed =
  (error: string) =>
  <S extends AccountFormState<unknown>>(s: S): S => ({ ...s, error });
