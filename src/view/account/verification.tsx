import { CodeField } from './widgets/sign-in-fields';
import { SignInStep } from './widgets/sign-in-step';
import { useVerification } from './use-verification';

/** The code page: the SMS activation code signs in with the number registration sent it to. */
export function Verification() {
  const { t, arabic, phone, code, error, onChange, verifySMSCode } = useVerification();
  // The digits are isolated left to right, so the plus takes its place from the line's own direction.
  const digits = <bdi dir="ltr">{phone}</bdi>;
  const shownNumber = arabic ? <>{digits}+</> : <> +{digits}</>;
  return (
    <SignInStep
      testId="verification"
      appBar={{ showClose: true }}
      picture="assets/icons/signup/phone-verification.png"
      title={t.activateYourAccount}
      subtitle={
        <p className="kv-sign-in-subtitle" data-testid="verification-number">
          {t.weHaveSentAuthCode}
          <b data-testid="verification-phone">{shownNumber}</b>
        </p>
      }
      submit={{ text: t.verify, onSubmit: verifySMSCode, testId: 'verify-bar' }}
    >
      <CodeField value={code} onChange={onChange} error={error} placeholder={t.activeAuthCode} />
    </SignInStep>
  );
}
