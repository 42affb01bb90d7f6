import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { BusTrackingController } from '../controller/bus_tracking_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { pageToaster } from '../helper/toaster_message';
import { platform } from '../platform/platform';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import './bus_tracking_screen.css';

/** The outside tracking page, in the web view service's own view; gone with the screen. */
function TrackingPage({ address }: { address: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element || address === '') return;
    const toaster = pageToaster();
    const session = platform().webPageView.open(address, element, {
      // The page shows itself as it loads; nothing waits for it.
      onFirstLoad: () => {},
      onToaster: toaster.show,
    });
    return () => {
      session.close();
      toaster.close();
    };
  }, [address]);
  return <div ref={host} className="bus-tracking-page" data-testid="web-page-host" />;
}

/** The live position of the student's bus, drawn by the tracking service's own page. */
export function BusTrackingScreen() {
  const { t } = useTranslation();
  const loading = useController(BusTrackingController, (c) => c.isLoading);
  const noData = useController(BusTrackingController, (c) => c.noData);
  // The address as the fetch of this showing left it; empty until then.
  const [address, setAddress] = useState('');

  useEffect(() => {
    let shown = true;
    const bus = Get.find(BusTrackingController);
    void bus.getBusTracking().then(() => {
      if (shown) setAddress(bus.trackingUrl);
    });
    return () => {
      shown = false;
    };
  }, []);

  let body;
  if (loading) {
    body = (
      <div className="bus-tracking-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (noData) {
    body = <NoDataAvailable message={t('no_bus_tracking_found')} />;
  } else {
    body = <TrackingPage address={address} />;
  }

  return (
    <div className="bus-tracking-screen">
      <CustomAppbar title={t('bus_tracking')} showBackButton />
      <div className="bus-tracking-body">{body}</div>
    </div>
  );
}
