/**
 * What the SQL engine's loader gets in the worker for Node's own modules ("fs", "path",
 * "crypto"): it names them only on its Node path, which a browser never takes.
 */
export default {};
