import type { ComponentProps } from 'preact';

import { TextField } from '@/ui/TextField';

// The login and recovery screens' fields: each one bound to a key of its screen's fields record.

type FieldProps = Omit<ComponentProps<typeof TextField>, 'value' | 'onInput' | 'labelVisible'>;

interface AccountFieldProps<F> extends FieldProps {
  readonly fields: F;
  readonly name: keyof F & string;
  readonly onChange: (key: keyof F, value: string) => void;
}

/** A text field of an account screen: its label always shows, its text is the record's. */
export function AccountField<F extends Readonly<Record<keyof F, string>>>({
  fields,
  name,
  onChange,
  verbatim = true,
  ...rest
}: AccountFieldProps<F>) {
  return (
    <TextField
      {...rest}
      verbatim={verbatim}
      labelVisible
      value={fields[name]}
      onInput={(value) => onChange(name, value)}
    />
  );
}
