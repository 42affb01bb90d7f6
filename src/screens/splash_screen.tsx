import { useAppConfig } from '../helper/config/app_config';

export function SplashScreen() {
  const { logoAsset } = useAppConfig();
  return (
    <div
      className="splash-screen"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--primary)',
      }}
    >
      <img src={logoAsset} alt="" height={150} />
    </div>
  );
}
