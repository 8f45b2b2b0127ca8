module.exports = async () => {
  await globalThis.__orvantaServer?.close();
};
