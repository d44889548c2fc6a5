// libuv's thread pool runs the password hashes, the picture decodes and the file reads and writes
// alike; at its default of four threads, a few decodes and hashes would leave none for serving
// pictures. Sized before anything uses the pool (it starts on first use): up to 2 hashes and the
// decodes at once (see DEFAULTS), with threads to spare for the files.
process.env.UV_THREADPOOL_SIZE ??= '8';
