import { createContext, useContext, useImperativeHandle, useMemo, type ReactNode, type Ref } from 'react';

/** A field of a form, as the form sees it. */
export interface FormField {
  /** Runs the field's validator, shows its message (or none) and tells whether it passed. */
  validate(): boolean;
  /** Hides the field's message. */
  reset(): void;
}

export interface HalmorinFormHandle {
  /** Validates every field; true when none has an error. */
  validate(): boolean;
  /** Hides every field's message. */
  reset(): void;
}

interface FormRegistry {
  register(field: FormField): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

/** Groups `InputField`s so they are validated and reset together through the handle. */
export function HalmorinForm({ ref, children }: { ref?: Ref<HalmorinFormHandle>; children?: ReactNode }) {
  const fields = useMemo(() => new Set<FormField>(), []);
  const registry = useMemo<FormRegistry>(
    () => ({
      register(field) {
        fields.add(field);
        return () => fields.delete(field);
      },
    }),
    [fields],
  );
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let valid = true;
        // Every field shows its message, so no early exit.
        for (const field of fields) valid = field.validate() && valid;
        return valid;
      },
      reset() {
        for (const field of fields) field.reset();
      },
    }),
    [fields],
  );
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

export function useFormRegistry(): FormRegistry | null {
  return useContext(FormContext);
}
