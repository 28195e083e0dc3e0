import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { config } from '../../config';
import { safeAttribution } from './attribution';

// The default pin, with its images bundled rather than guessed from the stylesheet's URL.
const pin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

export interface CountryMapProps {
  position: [number, number];
  title: string;
  snippet: string;
}

/** The online map: camera on the country at zoom 3, one marker whose popup names it and its capital. */
export default function CountryMap({ position, title, snippet }: CountryMapProps) {
  return (
    <MapContainer center={position} zoom={3} style={{ width: '100%', height: '100%' }} worldCopyJump>
      <TileLayer url={config.mapTileUrl} attribution={safeAttribution(config.mapTileAttribution)} />
      {/* The marker's identifier is "marker_1"; it is named by its country, with no tooltip. */}
      <Marker position={position} icon={pin} alt={title}>
        <Popup>
          <strong className="marker-title">{title}</strong>
          <br />
          <span className="marker-snippet">{snippet}</span>
        </Popup>
      </Marker>
    </MapContainer>
  );
}
