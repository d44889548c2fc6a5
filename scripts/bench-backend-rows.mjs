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
      `Backend peak memory, 48 customers upload a ${f.uploadJpegMb} MB JPEG at once`,
      `${f.uploadPeakRssMb} MB (at rest ${f.uploadBaseRssMb} MB; ${f.uploadsStored} stored, ${f.uploadsBusy} answered 503)`,
      '',
      '',
    ],
    [
      `Backend peak memory, 48 customers upload a ${f.uploadBombKb} KB 16-bit 6324 × 6324 PNG at once`,
      `${f.uploadPeakRssMbBomb} MB`,
      '',
      '',
    ],
    [
      `Sign-in / picture p50, idle and while 4 customers upload ${f.bigUploadMb} MB 40 MP photos`,
      `${f.loginP50MsIdle} → ${f.loginP50MsUnderUploads} ms / ${f.pictureP50MsIdle} → ${f.pictureP50MsUnderUploads} ms (${f.bigUploadsDone} stored)`,
      '',
      '',
    ],
    ['Guess limit held under 200 parallel guesses', String(f.lockoutHeldUnderParallelGuesses), '', ''],
  ];
}
