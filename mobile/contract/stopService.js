// Ends the service with SIGTERM and waits for its exit, returning at once if none is running.
module.exports = async function stopService() {
  const child = globalThis.contractService;
  if (!child || child.exitCode !== null) return;
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
};
