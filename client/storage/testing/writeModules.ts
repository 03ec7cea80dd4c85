// Every unit test file starts with the storage's write modules provided, as the app does when
// its public module loads: a test that imports a storage room directly, without the public
// module, still commits.
import '../writePath';
