import { useEffect, useState } from 'react';

interface Options {
  /** Opens the form at once, and again whenever it turns true (a route asking for the form). */
  openRequest?: boolean;
  /** Called once a request has opened the form, so the screen can take it back out of its route. */
  onRequestTaken?: () => void;
}

/**
 * The state of a list screen's entry form: whether it shows, and the values of its fields. After a
 * save, `done` empties the fields and closes it; a close keeps what was typed for the next open.
 * Values a screen keeps across entries (where a picker starts) stay outside it.
 */
export function useEntryForm<V extends object>(blank: () => V, { openRequest = false, onRequestTaken }: Options = {}) {
  const [visible, setVisible] = useState(openRequest);
  const [values, setValues] = useState(blank);
  const [request, setRequest] = useState(openRequest);
  if (request !== openRequest) {
    setRequest(openRequest);
    if (openRequest) setVisible(true);
  }
  useEffect(() => {
    if (openRequest) onRequestTaken?.();
  }, [openRequest, onRequestTaken]);

  const set =
    <K extends keyof V>(key: K) =>
    (value: V[K]) =>
      setValues((now) => ({ ...now, [key]: value }));

  return {
    visible,
    values,
    /** The setter of one field. */
    set,
    /** The value and setter of a text field, spread into `TextField`. */
    text: <K extends keyof V>(key: K) => ({ value: values[key], onChangeText: set(key) }),
    /** The value and setter of a number field, spread into `NumberField` beside its `kind`. */
    number: <K extends keyof V>(key: K) => ({ value: values[key], onChangeValue: set(key) }),
    open: () => setVisible(true),
    close: () => setVisible(false),
    done: () => {
      setValues(blank());
      setVisible(false);
    },
  };
}

export type EntryForm = ReturnType<typeof useEntryForm>;
