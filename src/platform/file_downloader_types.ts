/** The download shapes that the phone and browser download bodies both export. */
export {
  DownloadTaskStatus,
  type DownloadListener,
  type DownloadReport,
  type DownloadRequest,
  type FileDownloader,
} from './download_reports';
