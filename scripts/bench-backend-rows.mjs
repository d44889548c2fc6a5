// Table rows of the backend's figures (from backend/bench-backend.ts) for the bench summary.
export function backendRows(f) {
  return [
    ['Backend order paging', `${f.backendRps} req/s, p99 ${f.backendP99Ms} ms, ${f.backendErrors} errors`, '', ''],
    [
      'Backend sign-in (16 connections)',
      `${f.loginRps} req/s, p99 ${f.loginP99Ms} ms, ${f.loginErrors} errors`,
      '',
      '',
    ],
    [
      'Picture p99, idle / while 64 connections sign in',
      `${f.pictureP99MsIdle} / ${f.pictureP99MsUnderLoginFlood} ms (${Math.round(f.loginFloodBusyShare * 100)}% sign-ins 503)`,
      '',
      '',
    ],
    [
      `Backend peak memory, 48 uploads of a ${f.uploadJpegMb} MB JPEG at once`,
      `${f.uploadPeakRssMb} MB (at rest ${f.uploadBaseRssMb} MB; ${f.uploadsStored} stored, ${f.uploadsBusy} answered 503)`,
      '',
      '',
    ],
    ['Guess limit held under 200 parallel guesses', String(f.lockoutHeldUnderParallelGuesses), '', ''],
    [
      'Order search p50, text at 100 / 100,000 orders',
      `${f.searchP50MsAt100} / ${f.searchP50MsAt100k} ms (under 3 characters: ${f.searchShortP50MsAt100k} ms)`,
      '',
      `${f.searchScaleRatio}×`,
    ],
    [
      'Order search p50, status at 100 / 100,000 orders',
      `${f.searchStatusP50MsAt100} / ${f.searchStatusP50MsAt100k} ms`,
      '',
      `${f.searchStatusScaleRatio}×`,
    ],
  ];
}
