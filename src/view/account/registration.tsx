import { PhoneField } from './widgets/sign-in-fields';
import { SignInStep } from './widgets/sign-in-step';
import { useRegistration } from './use-registration';

/** The first sign-in page: the nine local digits of a mobile number, then an SMS code. */
export function Registration() {
  const { t, arabic, text, error, onChange, goToSMS } = useRegistration();
  return (
    <SignInStep
      testId="registration"
      appBar={{ showBack: true }}
      picture="assets/icons/signup/phone.png"
      title={t.whatIsYourPhoneNumber}
      subtitle={<p className="kv-sign-in-subtitle">{t.everyoneIsImportantToUs}</p>}
      submit={{ text: t.register, onSubmit: goToSMS, testId: 'register-bar' }}
    >
      <PhoneField
        value={text}
        onChange={onChange}
        error={error}
        placeholder={t.phoneNumber}
        arabic={arabic}
      />
    </SignInStep>
  );
}
