// Tests reach loopback services through the page transport, as the web build does.
import { httpTransportPort } from '../http-transport-port';
import { WebHttpTransport } from '../web/http-transport';

httpTransportPort.set(new WebHttpTransport());
