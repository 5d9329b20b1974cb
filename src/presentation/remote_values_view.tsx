import { remoteValues } from '../service/remote_config_service';

/** The tuning in force, for the device panel. */
export function RemoteValuesView() {
  const remote = remoteValues();
  const rows = [
    ['countOfVisibleAds', remote.countOfVisibleAds],
    ['durationOfVisibleAds', remote.durationOfVisibleAds],
    ['isShowBannerDetail', remote.isShowBannerDetail],
    ['isShowInterstitialDetail', remote.isShowInterstitialDetail],
  ] as const;
  return (
    <dl className="remote-values">
      {rows.map(([name, value]) => (
        <div key={name} data-name={name}>
          <dt>{name}</dt>
          <dd>{String(value)}</dd>
        </div>
      ))}
    </dl>
  );
}
