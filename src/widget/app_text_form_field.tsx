import { useEffect, useId, useRef, useState, type ChangeEvent, type CompositionEvent, type KeyboardEvent, type ReactNode } from 'react';
import { AppText } from './app_text';
import { AppColors } from './colors';
import { startTextAlign } from './text_align';
import { useTallScreen } from './screen_size';
import { useControllerText, type TextController } from './text_controller';
import { applyInputFormatters, type TextInputFormatter } from './text_input_formatter';
import { focusNextField } from './focus_next_field';
import './widget_theme.css';
import './app_text_form_field.css';

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url' | 'datetime' | 'none';

/** The action key of the on-screen keyboard. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface AppTextFormFieldProps {
  controller: TextController;
  /** Shown while the field is empty. */
  hintText: string;
  keyboardType: KeyboardType;
  /** Applied to typed, pasted and dropped text alike. */
  inputFormatters?: readonly TextInputFormatter[];
  obscureText?: boolean;
  /** next moves the focus to the following field; the others close the keyboard. */
  textInputAction: TextInputAction;
  /** The user cannot type; a tap (or Enter/Space) still reaches `onTap`. */
  readOnly?: boolean;
  onTap?: () => void;
  /** Label above the field; absent draws no label row. */
  title?: string;
  /** Drawn under the field when not empty; empty takes no space. */
  errorText: string;
  /** Drawn at the trailing end inside the field, in a space at least 40 by 40. */
  suffixIcon?: ReactNode;
  /** The field's accessible name when it has no title (the hint otherwise). */
  accessibleName?: string;
  /** For the browser's password manager: "username", "current-password", … */
  autoComplete?: string;
  id?: string;
  className?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url' | 'none'> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  datetime: 'text',
  none: 'none',
};

/** A labelled single-line text input with an error line; validation belongs to the owning screen. */
export function AppTextFormField({
  controller,
  hintText,
  keyboardType,
  inputFormatters,
  obscureText = false,
  textInputAction,
  readOnly = false,
  onTap,
  title,
  errorText,
  suffixIcon,
  accessibleName,
  autoComplete,
  id,
  className,
}: AppTextFormFieldProps): ReactNode {
  const tall = useTallScreen();
  const text = useControllerText(controller);
  const ownId = useId();
  const inputId = id ?? `${ownId}-input`;
  const errorId = `${ownId}-error`;
  const composing = useRef(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [initialText] = useState(() => controller.text);

  // The input is not controlled by React: a controlled one mirrors every keystroke into the
  // `value` attribute, which would leave a typed password readable in the page's markup.
  useEffect(() => {
    const input = inputRef.current;
    if (input && input.value !== text) input.value = text;
  }, [text]);

  // Runs the filters on whatever the browser put into the input, and keeps the caret where the user left it.
  const commit = (input: HTMLInputElement): void => {
    const length = input.value.length;
    const formatted = applyInputFormatters(
      inputFormatters,
      { text: controller.text, selectionStart: controller.text.length, selectionEnd: controller.text.length },
      { text: input.value, selectionStart: input.selectionStart ?? length, selectionEnd: input.selectionEnd ?? length },
    );
    if (formatted.text !== input.value) {
      input.value = formatted.text;
      input.setSelectionRange(formatted.selectionStart, formatted.selectionEnd);
    }
    controller.setText(formatted.text);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    // Rewriting the text in the middle of a composition breaks the keyboard's word; filter when it ends.
    if (composing.current) {
      controller.setText(event.currentTarget.value);
      return;
    }
    commit(event.currentTarget);
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>): void => {
    composing.current = false;
    commit(event.currentTarget);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    const input = event.currentTarget;
    if (readOnly && onTap && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
      return;
    }
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (textInputAction === 'next') focusNextField(input);
    else input.blur();
  };

  const hasError = errorText !== '';
  return (
    <div className={`app-field${tall ? ' is-tall' : ''}${className ? ` ${className}` : ''}`}>
      {title === undefined ? null : (
        <AppText
          as="label"
          htmlFor={inputId}
          className="app-field__title"
          text={title}
          fontSize={13}
          fontWeight={500}
          color="var(--app-field-title)"
          textAlign={startTextAlign()}
        />
      )}
      <div className={`app-field__box${suffixIcon ? ' has-suffix' : ''}`}>
        <input
          id={inputId}
          className="app-field__input"
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModes[keyboardType]}
          enterKeyHint={textInputAction}
          autoComplete={autoComplete ?? 'off'}
          autoCapitalize={keyboardType === 'text' ? undefined : 'none'}
          autoCorrect={keyboardType === 'text' ? undefined : 'off'}
          spellCheck={keyboardType === 'text' ? undefined : false}
          placeholder={hintText}
          aria-label={title === undefined ? (accessibleName ?? hintText) : undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          readOnly={readOnly}
          ref={inputRef}
          defaultValue={initialText}
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={onCompositionEnd}
          onKeyDown={onKeyDown}
          onClick={onTap}
        />
        {suffixIcon ? <span className="app-field__suffix">{suffixIcon}</span> : null}
      </div>
      {hasError ? (
        <div className="app-field__error">
          <AppText id={errorId} text={errorText} color={AppColors.red} fontSize={10} fontWeight={500} />
        </div>
      ) : null}
    </div>
  );
}
