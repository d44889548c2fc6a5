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

// Table rows of the figures under floods (from backend/bench-signin.ts).
export function floodRows(f) {
  return [
    [
      'Real sign-ins while 200 clients flood from one address',
      `${Math.round(f.loginSuccessUnderFlood * 100)}% succeed, p99 ${f.loginP99MsUnderFlood} ms`,
      '',
      '',
    ],
    [
      'Sign-ins from a usual address while 3 others guess',
      `${Math.round(f.victimLoginSuccessUnderLockoutAttack * 100)}% succeed`,
      '',
      '',
    ],
    [
      'Health probes while 3000 half-sent connections are held',
      `${Math.round(f.probeSuccessUnderConnectionFlood * 100)}% answered`,
      '',
      '',
    ],
  ];
}
