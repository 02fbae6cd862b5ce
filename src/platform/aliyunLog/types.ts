/** One field of a cloud-log record. */
export interface LogPair {
  key: string;
  content: string;
}

/** The host's `RNAliyunLogModule`: holds the log service client; started once, then fed records. */
export interface AliyunLogModule {
  initAliyunLog(
    endpoint: string,
    accessKeyId: string,
    accessKeySecret: string,
    project: string,
    logstore: string,
  ): void;
  postAliyunLog(pairs: LogPair[]): void;
}
