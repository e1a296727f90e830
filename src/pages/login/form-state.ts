import { action, makeObservable, observable, observableRef } from 'mobx';

/** One field of a form: its value, its validator and the error text shown under it. */
export class FieldState<T = string> {
  value: T;
  error: string | null = null;

  constructor(
    initial: T,
    private readonly validator?: (value: T) => string | null,
  ) {
    this.value = initial;
    makeObservable(this, { value: observableRef, error: observable, setValue: action, validate: action });
  }

  setValue(value: T): void {
    this.value = value;
  }

  /** Runs the validator and shows its message; true when the value is valid. */
  validate(): boolean {
    this.error = this.validator ? this.validator(this.value) : null;
    return this.error === null;
  }
}

/** What a form needs of any of its fields. */
export interface FormField {
  readonly value: unknown;
  readonly error: string | null;
  validate(): boolean;
}

/** A form: named fields validated together. */
export class FormState {
  constructor(readonly fields: Record<string, FormField>) {}

  /** Validates every field (each shows its own message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const f of Object.values(this.fields)) valid = f.validate() && valid;
    return valid;
  }

  value<T>(name: string): T | undefined {
    return this.fields[name]?.value as T | undefined;
  }
}

/** The handle through which a controller reaches a mounted form. */
export class FormKey {
  current: FormState | null = null;
}
