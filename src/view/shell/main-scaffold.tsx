/**
 * The home page: five tabs under one frame with the navigation bar (see
 * use-main-scaffold.ts). On the camera tab the bar and the offline banner lie
 * over the picture and the app bar is gone; on the others they stack.
 */
import { IonPage } from '@ionic/react';
import { Suspense, type ComponentType } from 'react';
import { AppNavigationBar } from '../../app_controllers/app-navigation-bar';
import { lazyView } from '../../app_controllers/app-routes';
import { asset } from '../../util/asset';
import { MainScaffold as statics } from '../../util/main-scaffold-statics';
import { Translator } from '../../util/translator';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LatestVersionDialog } from './latest-version-dialog';
import { CAMERA, useMainScaffold } from './use-main-scaffold';
import './main-scaffold.css';

function TabStandIn() {
  return <div className="kv-tab-stand-in" />;
}

interface CameraProps {
  screenNavigator: (index: number) => void;
}

/**
 * The position is the tab number, so the order must agree with CAMERA and with the navigation bar:
 * 0 is services, 2 the camera, 4 the menu. Only the camera takes props, which the tuple type ties
 * to the third place.
 */
const tabViews: [ComponentType, ComponentType, ComponentType<CameraProps>, ComponentType, ComponentType] = [
  lazyView('services/services-page', 'ServicesPage', TabStandIn),
  lazyView('search/search', 'Search', TabStandIn),
  lazyView<CameraProps>('scanner/camera', 'Camera', TabStandIn),
  lazyView('my-products/my-products', 'MyProducts', TabStandIn),
  lazyView('shell/menu', 'Menu', TabStandIn),
];

function OfflineBanner({ message }: { message: string }) {
  return (
    <div className="kv-scaffold-offline" data-testid="scaffold-offline-banner" role="status">
      <span>{message}</span>
      <img src={asset('assets/icons/paracetamol_calculator/cal_alert.png')} alt="" />
    </div>
  );
}

/**
 * The bar is built once and placed either over the picture or below the tab body. The tab is keyed
 * by its index, so changing tabs unmounts the old view and its local state is lost.
 */
function MainScaffoldView() {
  const { currentIndex, navigateToScreen, firstCheckStatus, showUpdate, offline, offlineMessage } =
    useMainScaffold();
  const getCurrentScreenIndex = () => currentIndex;
  const onCamera = currentIndex === CAMERA;
  // The five views take different props, so the cast to partial props lets one element stand for
  // any of them.
  const Tab = tabViews[currentIndex] as ComponentType<Partial<CameraProps>>;
  // The camera gets the navigator so that it can switch tabs itself.
  const tabProps = onCamera ? { screenNavigator: navigateToScreen } : {};
  const bar = (
    <AppNavigationBar navigateToScreen={navigateToScreen} getCurrentScreenIndex={getCurrentScreenIndex} />
  );

  return (
    <IonPage data-testid="main-scaffold" data-tab={currentIndex} data-first-check={firstCheckStatus}>
      <div className="kv-scaffold" dir="ltr">
        {!onCamera && <ApplicationAppBar />}
        <div className="kv-scaffold-body">
          <div className="kv-scaffold-tab" dir={Translator._appDirection} data-testid={`tab-${currentIndex}`}>
            <Suspense fallback={null}>
              <Tab key={currentIndex} {...tabProps} />
            </Suspense>
          </div>
          {onCamera && <div className="kv-scaffold-over-camera">{bar}</div>}
          {onCamera && offline && <OfflineBanner message={offlineMessage} />}
        </div>
        {!onCamera && bar}
      </div>
      {showUpdate && <LatestVersionDialog />}
    </IonPage>
  );
}

type Statics = typeof statics;

/** The home page; `MainScaffold.<static>` reads and writes the values of main-scaffold-statics.ts. */
export const MainScaffold = MainScaffoldView as typeof MainScaffoldView & Statics;
// Forwards each static through a getter and setter instead of copying it, so a value written by
// start-up code is seen here and a write here reaches that code. Only keys present when this
// module loads are forwarded; one added to the object later would be missed.
for (const key of Object.keys(statics) as (keyof Statics)[]) {
  Object.defineProperty(MainScaffold, key, {
    get: () => statics[key],
    set: (value: never) => {
      statics[key] = value;
    },
  });
}
