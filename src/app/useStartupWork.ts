import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { getPlaylistData } from '../db/operations';
import { resumePendingDownloads } from '../downloads/resumePending';
import { useDownloadDeps, useStoreDownloadActions } from '../downloads/useDownloadDeps';
import type { Popup } from '../services/answers';
import { useAppServices } from '../services/AppServices';
import { getUserData } from '../services/userData';
import { updateOffer } from '../services/version';
import { setConfigs, setConnectionStatus, useAppDispatch } from '../state';
import type { RootState } from '../state/createAppStore';
import { reportedAs } from '../report/reportError';

/**
 * The main container's start-up work, once per run: the connection state and
 * its changes, the version check with the update offer, the ad network, the
 * tidy of the playlist folder and the downloads the last run left under way,
 * and the start-up report whose answer switches ads and may bring a popup.
 */
export function useStartupWork() {
  const services = useAppServices();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [updateURL, setUpdateURL] = useState<string | undefined>();
  const [forceUpdate, setForceUpdate] = useState(false);
  const [updateOpen, setUpdateOpen] = useState(false);
  const [popup, setPopup] = useState<Popup | false>(false);
  const { service, analytics, connectivity, device, initializeAds, tidyFiles } = services;
  const downloadDeps = useDownloadDeps();
  const downloadActions = useStoreDownloadActions();

  // Only stable things are used here, so the first drawing's copy serves the whole run.
  async function postReport() {
    if (!(await connectivity.isConnected())) return;
    const record = await getUserData(store.getState(), device);
    analytics.setUserId(record.uid);
    analytics.setUserProperties({ ...record });
    const answer = await service.postUserInfo(record, await getPlaylistData());
    if (!answer) return;
    dispatch(setConfigs(answer.ads));
    if (answer.popup) setPopup(answer.popup);
  }
  // A report that fails leaves the ads and the popup as they were.
  const sendReport = () => void postReport().catch(reportedAs('start: report'));

  useEffect(() => {
    // A change told while the first ask is on its way is newer than the answer, read before it.
    let told = false;
    const unsubscribe = connectivity.subscribe((connected) => {
      told = true;
      dispatch(setConnectionStatus(connected));
    });
    connectivity.isConnected().then((connected) => {
      if (!told) dispatch(setConnectionStatus(connected));
    }, reportedAs('start: connection'));
    service.fetchLatestVersion().then((answer) => {
      if (!answer) return;
      const offer = updateOffer(answer, device.versionName());
      setUpdateURL(offer.url);
      if (offer.forced) setForceUpdate(true);
      if (offer.offered) setUpdateOpen(true);
      else sendReport();
    }, reportedAs('start: version check'));
    initializeAds().catch(reportedAs('start: ads'));
    tidyFiles(() => Object.keys(store.getState().downloadList).map(Number))
      .catch(reportedAs('start: tidy the playlist folder'))
      .then(() => resumePendingDownloads(downloadDeps, downloadActions))
      .catch(reportedAs('start: resume the pending downloads'));
    return unsubscribe;
    // Once per run: the container is shown once and stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    updateURL,
    forceUpdate,
    updateOpen,
    closeUpdate: () => setUpdateOpen(false),
    sendReport,
    popup,
  };
}
