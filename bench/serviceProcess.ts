/** The service on a free port over the database in the folder given as argument, without a request log. */
import { closeOnSignals, startServer } from "../server/app";

const dataDir = process.argv[2];
if (dataDir === undefined) throw new Error("usage: serviceProcess.ts DATA_DIR");

startServer({ port: 0, dataDir }).then((service) => {
  console.log(`Service listening at ${service.url}`);
  closeOnSignals(service);
});
