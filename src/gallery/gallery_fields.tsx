/*
 * Shows the text field and the drop-down field under the control of an owner component, the way a
 * form would use them. The text of each field lives in a controller created by the section, while
 * error messages, the hidden-password flag and the tap count are React state passed down as props.
 * Outputs beside some of the fields print the controller's text or a count, so a test can compare
 * what the widget shows with what its owner holds.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { S } from '../generated/l10n';
import { AppButton } from '../widget/app_button';
import { AppTextFormField } from '../widget/app_text_form_field';
import { AppDropDownField, type DropDownEntry } from '../widget/app_drop_down_field';
import { FilteringTextInputFormatter } from '../widget/text_input_formatter';
import { useControllerText, useTextController } from '../widget/text_controller';
import { a11yLabel } from '../widget/a11y_labels';
import { GallerySection, Sample } from './gallery_section';

const userNameFilter = [FilteringTextInputFormatter.allow(/[A-Z a-z@.]/)];

export function FieldSamples(): ReactNode {
  const s = S.of();
  const userName = useTextController();
  const password = useTextController();
  const titled = useTextController();
  const date = useTextController();
  // An empty string stands for no error, which is also what validate sets when a field passes.
  const [userNameError, setUserNameError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [isObscure, setObscure] = useState(true);
  const [dateTaps, setDateTaps] = useState(0);
  // This value feeds the output under the field, while validate reads userName.text directly at
  // the moment of the press.
  const typed = useControllerText(userName);

  // Checks both fields on every press, so two empty fields get their messages together. The error
  // states are set nowhere else: correcting a field does not reset its message until the button is
  // pressed again.
  const validate = (): void => {
    setUserNameError(userName.text === '' ? s.errorUsername : '');
    // The empty case comes first, since an empty password is also shorter than 6 and would
    // otherwise get the length message. '' gives errorPassword, 'abc12' gives minPassword, and
    // 'abc123' passes.
    setPasswordError(password.text === '' ? s.errorPassword : password.text.length < 6 ? s.minPassword : '');
  };

  // In the password sample the icon shows the current state and the label names what a press will
  // do: while the text is hidden, the crossed-out eye goes with 'showPassword'. Changing one
  // without the other would mislead screen reader users.
  return (
    <GallerySection name="AppTextFormField">
      <Sample id="field-user-name" caption="No title; keeps only A-Z a-z space @ . (typing and paste)">
        <AppTextFormField
          controller={userName}
          hintText={s.userName}
          keyboardType="emailAddress"
          inputFormatters={userNameFilter}
          textInputAction="next"
          errorText={userNameError}
          autoComplete="username"
        />
        <output className="gallery-count" data-testid="field-user-name-text">
          {typed}
        </output>
      </Sample>
      <Sample id="field-password" caption="Hidden text with an eye toggle; done closes the keyboard">
        <AppTextFormField
          controller={password}
          hintText={s.password}
          keyboardType="text"
          obscureText={isObscure}
          textInputAction="done"
          errorText={passwordError}
          autoComplete="current-password"
          suffixIcon={
            <button
              type="button"
              className="gallery-icon-button"
              aria-label={a11yLabel(isObscure ? 'showPassword' : 'hidePassword')}
              onClick={() => setObscure((value) => !value)}
            >
              <IonIcon icon={isObscure ? eyeOffOutline : eyeOutline} aria-hidden="true" />
            </button>
          }
        />
      </Sample>
      <Sample id="field-validate" caption="The owner validates and passes the messages">
        <AppButton text={s.login} onPressed={validate} />
      </Sample>
      <Sample id="field-titled" caption="With a title and an error">
        <AppTextFormField
          controller={titled}
          title={s.email}
          hintText={s.email}
          keyboardType="emailAddress"
          textInputAction="next"
          errorText={s.emailRequired}
        />
      </Sample>
      <Sample id="field-date" caption="Read only, no keyboard; a tap still reaches onTap">
        <AppTextFormField
          controller={date}
          title={s.dateFrom}
          hintText={s.selectDate}
          keyboardType="none"
          readOnly
          textInputAction="next"
          errorText=""
          onTap={() => {
            // Every tap writes the same date, so a second tap changes nothing in the field; this
            // count is what proves that it arrived.
            setDateTaps((n) => n + 1);
            // The field is read only, so its text has to come through the controller.
            date.setText('20-01-2022');
          }}
          suffixIcon={<IonIcon icon={calendarOutline} className="gallery-date-icon" aria-hidden="true" />}
        />
        <output className="gallery-count" data-testid="field-date-taps">
          {dateTaps}
        </output>
      </Sample>
    </GallerySection>
  );
}

/**
 * Two drop-downs share one list of entries but have separate controllers, one starting empty and
 * one already filled. Clearing the first empties its controller, which brings it back to showing
 * the hint.
 */
export function DropDownSamples(): ReactNode {
  const s = S.of();
  const status = useTextController();
  // The starting text has to equal the value of one of the entries below for it to appear as the
  // selection; both come from s.approved.
  const chosen = useTextController(s.approved);
  const statusText = useControllerText(status);
  // Each entry uses its translated text as both value and label, so the controllers hold words in
  // the current language and not language-neutral codes.
  const entries: DropDownEntry[] = [s.all, s.approved, s.rejected, s.inProcess].map((text) => ({
    value: text,
    child: text,
  }));
  return (
    <GallerySection name="AppDropDownField">
      <Sample id="drop-down-empty" caption="Empty controller: the hint, nothing selected">
        <AppDropDownField
          controller={status}
          items={entries}
          title={s.requestStatus}
          hintText={s.selectStatus}
          onChanged={(value) => {
            // Storing the choice in the controller is also what updates the output below, which
            // reads the same controller through statusText.
            status.setText(value);
          }}
        />
        <div className="gallery-row gallery-row--start">
          <output className="gallery-count" data-testid="drop-down-value">
            {statusText}
          </output>
          <button type="button" className="gallery-link" onClick={() => status.clear()}>
            {s.clear}
          </button>
        </div>
      </Sample>
      <Sample id="drop-down-selected" caption="Controller holds a value">
        <AppDropDownField
          controller={chosen}
          items={entries}
          title={s.status}
          hintText={s.selectStatus}
          onChanged={(value) => {
            chosen.setText(value);
          }}
        />
      </Sample>
    </GallerySection>
  );
}
