// Navigation keeps the way back after a sign-in in the tab's storage, which every test has as a memory fake.
import { MemoryTabStorage } from '../memory/tab-storage';
import { tabStoragePort } from '../tab-storage-port';

tabStoragePort.set(new MemoryTabStorage());
