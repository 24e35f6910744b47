/** The values of a job's status code; screens decide by comparing them with `Job` `jobStatus` `statusCode`. */
export enum JobStatusCode {
  JS01 = 'JS01',
  JS02 = 'JS02',
  JS03 = 'JS03',
  JS04 = 'JS04',
  JS05 = 'JS05',
}

/** "JobStatusCode." followed by the member's name. */
export function jobStatusCodeText(code: JobStatusCode): string {
  return `JobStatusCode.${code}`;
}
