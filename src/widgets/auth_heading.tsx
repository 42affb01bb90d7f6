import { useAppConfig } from '../helper/config/app_config';
import { AppTextStyle } from '../styles/app_text_style';

/** The brand logo in its box over the title of the sign-in and code screens. */
export function AuthHeading({ title }: { title: string }) {
  const { logoAsset } = useAppConfig();
  return (
    <>
      <div className="auth-logo-box">
        <img src={logoAsset} alt="" />
      </div>
      <h1 className={`auth-screen-title ${AppTextStyle.noDataStyle}`}>{title}</h1>
    </>
  );
}
